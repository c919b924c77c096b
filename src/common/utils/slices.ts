// Long loops over thousands of rows, done in slices: after about `sliceMs`
// milliseconds of work the loop waits for a new task, so the page keeps
// drawing and answering taps while a large list is worked through.

export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** `list.map(fn)` in slices of about `sliceMs`; `pause` waits between slices (a new task by default). */
export async function mapInSlices<T, U>(list: readonly T[], fn: (item: T, index: number) => U, sliceMs = 40, pause: () => Promise<void> = nextTask): Promise<U[]> {
  const out: U[] = new Array<U>(list.length);
  let sliceEnd = performance.now() + sliceMs;
  for (let i = 0; i < list.length; i++) {
    if (i % 64 === 63 && performance.now() > sliceEnd) {
      await pause();
      sliceEnd = performance.now() + sliceMs;
    }
    out[i] = fn(list[i], i);
  }
  return out;
}
