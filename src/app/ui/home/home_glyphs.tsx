import type { ReactElement } from 'react';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import './home_glyphs.css';

// The glyphs home draws as it opens, carried in home's own script and drawn in place. Ionic's
// icon, given a file's address, builds an element of its own, fetches the file once drawn, checks
// it and draws a second time; home draws some twenty of them at once, on the way from the login.
// Every other screen keeps the files. The build reads each pattern as it is written, so the list
// of files is spelled out in both: once for the markup, once for the address the tables give.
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

/** Each glyph's markup by its file's address, as the icon tables give it. */
let glyphs: ReadonlyMap<string, string> | undefined;
/** The answers given so far, by the address as asked: each draw asks again. */
const looked = new Map<string, string | undefined>();

/** The markup of the glyph at an icon table's address, when home carries it. */
export function homeGlyph(icon: string): string | undefined {
  if (looked.has(icon)) return looked.get(icon);
  glyphs ??= new Map(Object.entries(addresses).map(([file, address]) => [absolute(address), texts[file]]));
  const markup = glyphs.get(absolute(icon));
  looked.set(icon, markup);
  return markup;
}

export interface HomeIconProps {
  /** The address from an icon table. */
  readonly icon: string;
  readonly className?: string;
}

/**
 * A decorative icon of home: its glyph drawn in place, sized and coloured as Ionic's icon is (the
 * text's size, its colour). A glyph home does not carry is left to Ionic's icon.
 */
export function HomeIcon({ icon, className }: HomeIconProps): ReactElement {
  const markup = homeGlyph(icon);
  if (markup === undefined) return <IonIcon icon={icon} className={className} />;
  return (
    <span
      className={className ? `kt-glyph ${className}` : 'kt-glyph'}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own glyph files, taken into its script when it is built
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
