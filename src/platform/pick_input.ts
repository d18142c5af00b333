/** Lets the member choose one file through a hidden file input; resolves undefined on cancel. */
export function pickWithInput(accept: string, capture?: 'user' | 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    // Both events end here, so the hidden element leaves the page whether a file was picked or
    // not.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * btoa rejects characters above 255, so each byte first becomes one character; an empty blob gives
 * an empty string.
 */
export async function fileToBase64(file: Blob): Promise<string> {
  const buffer = new Uint8Array(await file.arrayBuffer());
  let text = '';
  // Spreading a whole large file could exceed the engine's argument limit, so 0x8000 (32768) bytes
  // go at a time: 70000 bytes take three passes.
  for (let i = 0; i < buffer.length; i += 0x8000)
    text += String.fromCharCode(...buffer.subarray(i, i + 0x8000));
  return btoa(text);
}
