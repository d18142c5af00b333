/** The address of an asset named by its path in the bundle ("assets/images/x.png"). */
export function assetUrl(path: string): string {
  const root = import.meta.env.BASE_URL ?? '/';
  return `${root.endsWith('/') ? root : `${root}/`}${path}`;
}
