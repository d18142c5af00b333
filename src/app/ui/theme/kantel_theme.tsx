import type { CSSProperties, ReactElement } from 'react';
import { IonSpinner } from '#/platform/navigation/ionic_elements';
import { KanTelColors, KanTelFonts } from './kantel_colors';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/700.css';
import './tokens.css';
import './kantel_theme.css';

export { KanTelColors } from './kantel_colors';

export type TextStyleName =
  'displaySmall' | 'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

const textStyles: Readonly<Record<TextStyleName, Readonly<CSSProperties>>> = Object.freeze({
  displaySmall: {
    color: KanTelColors.primary,
    fontFamily: KanTelFonts.robotoMono,
    fontSize: 20,
    fontWeight: 700,
  },
  headlineMedium: {
    color: KanTelColors.white,
    fontFamily: KanTelFonts.robotoMono,
    fontSize: 20,
    fontWeight: 700,
  },
  titleLarge: { color: KanTelColors.white, fontSize: 20 },
  titleMedium: { color: KanTelColors.primary, fontSize: 18 },
  bodyLarge: { color: KanTelColors.white, fontSize: 16 },
  bodyMedium: { color: KanTelColors.white, fontSize: 14 },
  bodySmall: { color: KanTelColors.secondary, fontSize: 14 },
});

/** CSS classes of the text styles, for markup that prefers a class to an inline style. */
const textClasses: Readonly<Record<TextStyleName, string>> = Object.freeze({
  displaySmall: 'kt-display-small',
  headlineMedium: 'kt-headline-medium',
  titleLarge: 'kt-title-large',
  titleMedium: 'kt-title-medium',
  bodyLarge: 'kt-body-large',
  bodyMedium: 'kt-body-medium',
  bodySmall: 'kt-body-small',
});

/** The loading indicator: a white 56 x 56 disc holding a circular spinner, centred in its space. */
export function ProgressDialog(): ReactElement {
  return (
    <div className="kt-progress-dialog">
      <div className="kt-progress-dialog__disc" role="progressbar" aria-label="Cargando">
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    </div>
  );
}

/** The app's common look: the text styles and the progress indicator. */
export class KanTelTheme {
  private static progress: ReactElement | undefined;

  /** Shown by pages in place of their content while they load. */
  static get progressDialog(): ReactElement {
    KanTelTheme.progress ??= <ProgressDialog />;
    return KanTelTheme.progress;
  }

  static textStyle(name: TextStyleName): Readonly<CSSProperties> {
    return textStyles[name];
  }

  static textClass(name: TextStyleName): string {
    return textClasses[name];
  }
}
