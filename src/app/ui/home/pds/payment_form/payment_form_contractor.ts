import type { FormularioResult } from '#/foundation/models/pds/formulario_result';

export {
  type IPDSPresenter,
  type IPDSView,
  PDSPresenter,
  pdsServices,
  readFormsAnswer,
} from '#/app/ui/home/pds/pds_presenter';

export const TOTAL_STEPS = 3;

/**
 * The header's step counter of a step page: from the first form's kind to the next step, of
 * three, kept within the three steps whatever kind the gateway sends.
 */
export function stepCounter(result: FormularioResult): {
  readonly previousStep: number;
  readonly step: number;
} {
  const kind = result.data?.[0]?.tipoFormulario ?? 0;
  const clamp = (n: number, low: number) => Math.min(Math.max(n, low), TOTAL_STEPS);
  const step = clamp(kind + 1, 1);
  return { previousStep: Math.min(clamp(kind, 0), step), step };
}

/** The items the confirmation box shows: all but the top spacer and the button. */
export function confirmationIndices(length: number): number[] {
  return Array.from({ length: Math.max(length - 2, 0) }, (_, i) => i + 1);
}
