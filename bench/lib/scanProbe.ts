/** One barcode reply as the page handled it, in milliseconds from the reply's body having arrived. */
export interface ReplySample {
  label: string;
  /** Until the app's handling, its redraw and the layout it causes are done. */
  work: number;
  /** Until the next animation frame has been painted. */
  frame: number;
}

/**
 * Runs in the page before the app (Playwright's init script; it must not use
 * anything outside itself): wraps fetch so that the reply of every barcode
 * lookup is timed from its body's arrival to the end of the work it causes,
 * and to the next painted frame. Samples go to window.__bench.samples under
 * the label in force.
 */
export function installReplyProbe(): void {
  const w = window as unknown as { __bench: { label: string; samples: ReplySample[] }; fetch: typeof fetch };
  w.__bench = { label: '', samples: [] };
  const original = w.fetch.bind(window);
  w.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await original(input, init);
    const body = typeof init?.body === 'string' ? init.body : '';
    if (!body.includes('"get_product_by_barcode_flutter"')) return res;
    const label = w.__bench.label;
    const read = res.arrayBuffer.bind(res);
    res.arrayBuffer = () =>
      read().then((buf) => {
        const t0 = performance.now();
        // the app decodes the reply, records it and redraws in the microtasks after this one; the
        // first change of the page after it is that redraw (a timer covers a reply that changes nothing)
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          observer.disconnect();
          void document.body.offsetHeight;
          const work = performance.now() - t0;
          requestAnimationFrame(() => setTimeout(() => w.__bench.samples.push({ label, work, frame: performance.now() - t0 }), 0));
        };
        const observer = new MutationObserver(finish);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        setTimeout(finish, 0);
        return buf;
      });
    return res;
  };
}
