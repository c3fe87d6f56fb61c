/** One barcode reply as the page handled it, in milliseconds from the reply's body having arrived. */
export interface ReplySample {
  label: string;
  /** Until the app's handling, its redraw and the layout it causes are done. */
  work: number;
  /**
   * Until the first task after the next animation frame: the frame is
   * painted by then, but while keys keep arriving (a burst) the browser runs
   * their events first, so this also holds the wait behind them.
   */
  frame: number;
  /** Until the next animation frame has drawn the change: its callbacks, style and layout. */
  drawn: number;
  /**
   * Keys the page handled between that frame and the first task after it:
   * more than none, and `frame` holds the wait behind the next code's typing.
   */
  keysBetween: number;
}

/**
 * Runs in the page before the app (a Playwright init script, written as plain
 * browser script so that nothing of the bench's own compilation reaches the
 * page): wraps fetch so that the reply of every barcode lookup is timed from
 * its body's arrival to the end of the work it causes (the app decodes the
 * reply, records it and redraws in the microtasks after that; the first
 * change of the page is that redraw, a timer covers a reply that changes
 * nothing), to the style and layout of the next animation frame, and to
 * the first task after that frame, with the keys handled meanwhile (a
 * listener of the window's capture phase counts every key pressed). Samples
 * go to window.__bench.samples under the label in force.
 */
export const REPLY_PROBE = `
(function () {
  window.__bench = { label: '', samples: [], keys: 0 };
  addEventListener('keydown', function () { window.__bench.keys++; }, true);
  var original = window.fetch.bind(window);
  window.fetch = function (input, init) {
    return original(input, init).then(function (res) {
      var body = init && typeof init.body === 'string' ? init.body : '';
      if (body.indexOf('"get_product_by_barcode_flutter"') < 0 && body.indexOf('"get_product_by_barcode_acquisizione_flutter"') < 0) return res;
      var label = window.__bench.label;
      var read = res.arrayBuffer.bind(res);
      res.arrayBuffer = function () {
        return read().then(function (buf) {
          var t0 = performance.now();
          var done = false;
          var observer;
          var finish = function () {
            if (done) return;
            done = true;
            observer.disconnect();
            void document.body.offsetHeight;
            var work = performance.now() - t0;
            requestAnimationFrame(function () {
              void document.body.offsetHeight;
              var drawn = performance.now() - t0;
              var keys = window.__bench.keys;
              setTimeout(function () {
                window.__bench.samples.push({ label: label, work: work, frame: performance.now() - t0, drawn: drawn, keysBetween: window.__bench.keys - keys });
              }, 0);
            });
          };
          observer = new MutationObserver(finish);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
          setTimeout(finish, 0);
          return buf;
        });
      };
      return res;
    });
  };
})();
`;
