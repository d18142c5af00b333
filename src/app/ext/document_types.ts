import { DocumentType } from '#/foundation/models/info';

/** The code of the identity card among the backend's document types. */
export const IDENTITY_CARD_CODE = 'CI';

/**
 * The document types as the app's selectors show them: the first identity card is named "CI",
 * whatever the backend calls it, so every screen that asks for a document shows the same name.
 */
export function withIdentityCardNamed(types: readonly DocumentType[]): DocumentType[] {
  const index = types.findIndex((t) => t.code === IDENTITY_CARD_CODE);
  if (index < 0) return [...types];
  const renamed = [...types];
  renamed[index] = new DocumentType(IDENTITY_CARD_CODE, IDENTITY_CARD_CODE);
  return renamed;
}
