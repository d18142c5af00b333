import type { ComponentProps, ReactElement } from 'react';
import { IonIcon } from '#/platform/navigation/ionic_elements';

// The glyphs home draws as it opens, carried in home's own script. An icon given its file's
// address fetches the file once drawn, then checks it and draws a second time; given the glyph
// itself, it draws once and sends nothing. Every other screen keeps the files.
const texts = import.meta.glob<string>(
  '/node_modules/ionicons/dist/svg/{add,alert-circle,caret-down,chevron-forward,close,flower-outline,football-outline,help-circle-outline,home,list-outline,medkit-outline,menu,notifications,paper-plane-outline,people-outline,receipt-outline,settings-outline,swap-horizontal,wallet,wallet-outline}.svg',
  { query: '?raw', import: 'default', eager: true },
);
const addresses = import.meta.glob<string>(
  '/node_modules/ionicons/dist/svg/{add,alert-circle,caret-down,chevron-forward,close,flower-outline,football-outline,help-circle-outline,home,list-outline,medkit-outline,menu,notifications,paper-plane-outline,people-outline,receipt-outline,settings-outline,swap-horizontal,wallet,wallet-outline}.svg',
  { query: '?url', import: 'default', eager: true },
);

const absolute = (address: string) =>
  new URL(address, typeof document === 'undefined' ? import.meta.url : document.baseURI).href;

/** Each glyph's file address (as the icon tables give it), with the glyph as inline data. */
let glyphs: ReadonlyMap<string, string> | undefined;

/** The icon as home carries it inline, or the same address when home does not carry it. */
export function homeGlyph(icon: string | undefined): string | undefined {
  if (icon === undefined) return undefined;
  glyphs ??= new Map(
    Object.entries(addresses).map(([file, address]) => [
      absolute(address),
      `data:image/svg+xml;utf8,${texts[file]}`,
    ]),
  );
  return glyphs.get(absolute(icon)) ?? icon;
}

/** Ionic's icon, drawn from home's own copy of its glyph. */
export function HomeIcon(props: ComponentProps<typeof IonIcon>): ReactElement {
  return <IonIcon {...props} icon={homeGlyph(props.icon)} />;
}
