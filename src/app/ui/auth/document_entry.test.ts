/*
 * Checks that an edited document number is regrouped with dots and that the caret ends up after
 * its last character.
 */
import { describe, expect, it } from 'vitest';
import { documentAfterEdit } from './document_entry';

/**
 * Puts the caret at the end unless told otherwise; an explicit null plays a browser that reports
 * no position.
 */
const typed = (value: string, caret: number | null = value.length) => ({
  value,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('a document field after an edit', () => {
  it.each([
    ['a digit typed at the end', '456.789', typed('456.7890'), '4.567.890'],
    ['a digit deleted', '4.567.890', typed('4.567.89'), '456.789'],
    ['a letter refused', '4.567', typed('4.567a'), '4.567'],
    ['a field the browser reports without a caret', '', typed('1234', null), '1.234'],
  ])('%s', (_case, shown, field, expected) => {
    const next = documentAfterEdit(shown, field);
    expect(next.text).toBe(expected);
    expect(next.selectionStart).toBe(expected.length);
  });
});
