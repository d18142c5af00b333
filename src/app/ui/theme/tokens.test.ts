import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KanTelColors } from './kantel_colors';

const srcRoot = fileURLToPath(new URL('../../../', import.meta.url));
const tokenFile = 'app/ui/theme/tokens.css';

/**
 * Files that must hold literal colours: a canvas paints pixels and cannot read a custom property,
 * so the fake camera's drawn photo names its colours itself; and this check's own cases.
 */
const literalColourFiles = new Set(['platform/camera/fake.ts', 'app/ui/theme/tokens.test.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(srcRoot).map((path) => ({
  name: relative(srcRoot, path).split('\\').join('/'),
  text: readFileSync(path, 'utf8'),
}));
const tokens = files.find((f) => f.name === tokenFile)?.text ?? '';

/**
 * The colour literals in a text: #rgb, #rgba, #rrggbb, #rrggbbaa, and rgb()/rgba()/hsl()/hsla()
 * with numbers. A "#" right after a letter, digit, "#" or "&" is not a colour ("Clave#2026",
 * "a##b", "&#38;").
 */
function colourLiterals(text: string): string[] {
  const hex = /(?<![\w#&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
  const fn = /\b(?:rgba?|hsla?)\(\s*[\d.]/gi;
  return [...text.matchAll(hex), ...text.matchAll(fn)].map((m) => m[0]);
}

function definedTokens(css: string): Set<string> {
  return new Set([...css.matchAll(/(--kt-[a-z0-9-]+)\s*:/g)].map((m) => m[1] ?? ''));
}

describe('colour literals', () => {
  it.each([
    ['color: #1E3068;', ['#1E3068']],
    ["fill: '#fff'", ['#fff']],
    ['box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);', ['rgba(0']],
    ['border: 1px solid #b7b7b7cc', ['#b7b7b7cc']],
    ['const password = "Clave#2026";', []],
    ['`dev-1##2026-01-02`', []],
    ['loan #12345', []],
    ['&#1234;', []],
    ['background: var(--kt-primary);', []],
  ])('%s', (text, found) => {
    expect(colourLiterals(text)).toEqual(found);
  });

  it('appear in no style sheet, component or module under src/ but the token file', () => {
    const offenders = files
      .filter((f) => f.name !== tokenFile && !literalColourFiles.has(f.name))
      .flatMap((f) =>
        f.text
          .split('\n')
          .flatMap((line, i) => colourLiterals(line).map((lit) => `${f.name}:${i + 1}: ${lit}`)),
      );
    expect(offenders).toEqual([]);
  });
});

describe('tokens', () => {
  const defined = definedTokens(tokens);

  it('every token that a rule or component reads is defined', () => {
    const missing = files.flatMap((f) =>
      [...f.text.matchAll(/var\((--kt-[a-z0-9-]+)\)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !defined.has(name) && !definedTokens(f.text).has(name))
        .map((name) => `${f.name}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('the colours set from code are tokens', () => {
    for (const value of Object.values(KanTelColors)) {
      const name = /^var\((--kt-[a-z0-9-]+)\)$/.exec(value)?.[1];
      expect(name !== undefined && defined.has(name), value).toBe(true);
    }
  });

  it("Ionic's named colours come from the tokens", () => {
    for (const name of ['primary', 'secondary', 'success', 'danger']) {
      expect(tokens).toMatch(new RegExp(`--ion-color-${name}:\\s*var\\(--kt-[a-z-]+\\);`));
    }
    expect(tokens).toMatch(/--ion-background-color:\s*var\(--kt-white\);/);
  });

  it('type sizes, radii and spacing in the style sheets are tokens', () => {
    const sized =
      /^\s*(font-size|border-radius|--border-radius|padding[a-z-]*|margin[a-z-]*|gap|row-gap|column-gap)\s*:([^;]*);/gm;
    const offenders = files
      .filter((f) => f.name.endsWith('.css') && f.name !== tokenFile)
      .flatMap((f) =>
        [...f.text.matchAll(sized)]
          // 0px and 1px hairline corrections are not sizes of the scale.
          .filter((m) => /(?<![\w-])(?:[2-9]|\d{2,})(?:\.\d+)?px/.test(m[2] ?? ''))
          .map((m) => `${f.name}: ${m[0].trim()}`),
      );
    expect(offenders).toEqual([]);
  });

  // WCAG AA asks 4.5:1 of body text. The brand colours are the Parts' own; the greys of texts are
  // the app's choice and must pass on every light ground a text stands on.
  it.each([
    ['--kt-grey-text', '--kt-white'],
    ['--kt-grey-text', '--kt-list-background'],
    ['--kt-grey-text', '--kt-surface-grey'],
  ])('%s reads at 4.5:1 on %s', (text, ground) => {
    expect(contrast(tokenColour(text), tokenColour(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('the disabled grey is not a text colour of the app', () => {
    // The disabled grey reads at 1.9:1 on white: it stays the fill of disabled buttons and the
    // line of fields, never a text.
    expect(contrast(tokenColour('--kt-grey'), tokenColour('--kt-white'))).toBeLessThan(4.5);
    const offenders = files
      .filter((f) => f.name.endsWith('.css'))
      .flatMap((f) =>
        [...f.text.matchAll(/(?<![\w-])color:\s*var\(--kt-(?:grey|black-38|black-42)\)/g)].map(() => f.name),
      );
    expect(offenders.filter((name) => !quietIconSheets.has(name))).toEqual([]);
  });
});

/** Style sheets whose disabled-grey colour paints an icon or a disabled control, not a text. */
const quietIconSheets = new Set([
  'app/ui/auth/enrollment/_widgets/enrollment_bottom_modal.css',
  'app/ui/auth/enrollment/password_registration/password_registration_page.css',
  'app/ui/common/otp_display/otp_display_widget.css',
  'app/ui/common/amount_text_field.css',
  'app/ui/home/requests/_widgets/numeric_step_button.css',
]);

function tokenColour(name: string): [number, number, number] {
  const value = new RegExp(`${name}:\\s*#([0-9a-f]{6});`, 'i').exec(tokens)?.[1];
  if (!value) throw new Error(`No colour token ${name}`);
  return [0, 2, 4].map((i) => Number.parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) => {
    const [r, g, bl] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
