import type { ReactElement } from 'react';
import { IonButton } from '#/platform/navigation/ionic_elements';

export interface RequestFormFooterProps<B extends { readonly name?: string }> {
  readonly branches: readonly B[];
  readonly branch: B | undefined;
  readonly onBranchChosen: (index: number) => void;
  /** Why the form cannot be confirmed, shown above the button; absent when it can. */
  readonly blocker: string | undefined;
  readonly loading: boolean;
}

/** The end of a request form: the branch, the reason it cannot be sent, and "confirmar". */
export function RequestFormFooter<B extends { readonly name?: string }>({
  branches,
  branch,
  onBranchChosen,
  blocker,
  loading,
}: RequestFormFooterProps<B>): ReactElement {
  const branchIndex = branch ? branches.indexOf(branch) : -1;
  return (
    <>
      <label className="kt-request-field">
        <span className="kt-request-field__label">Sucursales</span>
        <select
          className="kt-request-field__input"
          value={branchIndex >= 0 ? String(branchIndex) : ''}
          onChange={(e) => onBranchChosen(Number(e.target.value))}
        >
          {branches.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's order is the options' identity.
            <option key={i} value={String(i)}>
              {b.name ?? ''}
            </option>
          ))}
        </select>
      </label>
      {blocker !== undefined ? (
        <p className="kt-request-notice" role="status">
          {blocker}
        </p>
      ) : null}
      <IonButton
        className="kt-main-button"
        expand="block"
        type="submit"
        disabled={loading || blocker !== undefined}
      >
        confirmar
      </IonButton>
    </>
  );
}
