/** The browser's file picker, limited to pictures. */
export function pickImages(count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      // `multiple` only tells one from many, so the exact limit is applied here: with count 3 and
      // five files chosen, the first three are returned.
      resolve(Array.from(input.files ?? []).slice(0, count));
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}
