/** One barcode reply as the page handled it, in milliseconds from the reply's last byte having arrived (its resource entry's response end). */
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
   * Until the animation frame after that one begins: the browser starts a
   * frame only once the one before it has been painted and committed, so the
   * change is painted by then. Keys arriving meanwhile do not hold it back.
   */
  painted: number;
  /**
   * Keys the page handled between that frame and the first task after it:
   * more than none, and `frame` holds the wait behind the next code's typing.
   */
  keysBetween: number;
  /** Epoch ms (the page's performance clock) of the reply's body having arrived, its frame drawn and the first task after it. */
  at?: { body: number; drawn: number; frame: number; painted: number };
}

/** One JSON-RPC call of the page, epoch ms: fetch called, the reply's headers, its body read. */
export interface CallTiming {
  method: string;
  sent: number;
  headers: number;
  body: number;
  /** The body's length in bytes. */
  bytes: number;
}

/** What the probe logs besides the samples: every call_kw of the page and every key pressed (epoch ms). */
export interface ProbeLog {
  calls: CallTiming[];
  keys: { at: number; key: string }[];
  /** The page's long animation frames (over 50 ms) with the scripts that ran in them. */
  frames: { at: number; ms: number; blocking: number; scripts: { at: number; ms: number; invoker: string; type: string; fn: string; url: string }[] }[];
}

/**
 * Runs in the page before the app (a Playwright init script, written as plain
 * browser script so that nothing of the bench's own compilation reaches the
 * page): wraps fetch so that the reply of every barcode lookup is timed from
 * its last byte's arrival (the resource entry's response end, the network's
 * time, whenever the page reads it) to the end of the work it causes (the app decodes the
 * reply, records it and redraws in the microtasks after that; the first
 * change of the page is that redraw, a timer covers a reply that changes
 * nothing), to the style and layout of the next animation frame, and to
 * the first task after that frame, with the keys handled meanwhile (a
 * listener of the window's capture phase counts every key pressed). Samples
 * go to window.__bench.samples under the label in force.
 */
export const REPLY_PROBE = `
(function () {
  window.__bench = { label: '', samples: [], keys: 0, log: { calls: [], keys: [] } };
  var now = function () { return performance.timeOrigin + performance.now(); };
  addEventListener('keydown', function (e) { window.__bench.keys++; window.__bench.log.keys.push({ at: now(), key: e.key }); }, true);
  // animation frames that held the main thread over 50 ms, with the scripts that ran in them
  window.__bench.log.frames = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        window.__bench.log.frames.push({ at: performance.timeOrigin + e.startTime, ms: e.duration, blocking: e.blockingDuration, scripts: (e.scripts || []).map(function (x) { return { ms: x.duration, invoker: x.invoker, type: x.invokerType, fn: x.sourceFunctionName, url: String(x.sourceURL || '').replace(/^.*\\//, ''), at: performance.timeOrigin + x.startTime }; }) });
      });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
  var original = window.fetch.bind(window);
  var arrivals = {};
  // the resource entry of the request sent at sentAt: its response end; now when there is none
  var arrivalOf = function (url, sentAt) {
    var name = new URL(url, location.href).href;
    var best = null;
    performance.getEntriesByName(name, 'resource').forEach(function (e) {
      if (arrivals[e.startTime] || e.startTime < sentAt - 1 || e.responseEnd <= 0) return;
      if (best === null || e.startTime < best.startTime) best = e;
    });
    if (best === null) return performance.now();
    arrivals[best.startTime] = true;
    return best.responseEnd;
  };
  window.fetch = function (input, init) {
    var sentAt = performance.now();
    var body = init && typeof init.body === 'string' ? init.body : '';
    var names = (body.match(/"method"\\s*:\\s*"\\w+"/g) || []).map(function (t) { return t.replace(/^.*"(\\w+)"$/, '$1'); }).filter(function (t) { return t !== 'call'; });
    var timing = { method: names[0] || String(input).replace(/^.*\\/\\/[^/]+/, ''), sent: now(), headers: 0, body: 0, bytes: 0 };
    window.__bench.log.calls.push(timing);
    return original(input, init).then(function (res) {
      timing.headers = now();
      var readOwn = res.arrayBuffer.bind(res);
      res.arrayBuffer = function () { return readOwn().then(function (b) { timing.body = now(); timing.bytes = b.byteLength; return b; }); };
      var readText = res.text.bind(res);
      res.text = function () { return readText().then(function (t) { timing.body = now(); timing.bytes = t.length; return t; }); };
      var readJson = res.json.bind(res);
      res.json = function () { return readJson().then(function (j) { timing.body = now(); return j; }); };
      if (body.indexOf('"get_product_by_barcode_flutter"') < 0 && body.indexOf('"get_product_by_barcode_acquisizione_flutter"') < 0) return res;
      var label = window.__bench.label;
      var read = res.arrayBuffer.bind(res);
      res.arrayBuffer = function () {
        return read().then(function (buf) {
          // the clock starts when the reply's last byte arrived (the network's time, the same on every
          // page), not when the page got round to reading it
          // (its resource entry is there by the time the reply's frame is drawn)
          var t0 = performance.now();
          var url = res.url || String(input);
          var at0 = now();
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
              var arrived = Math.min(t0, arrivalOf(url, sentAt));
              work += t0 - arrived;
              at0 -= t0 - arrived;
              t0 = arrived;
              var drawn = performance.now() - t0;
              var atDrawn = now();
              var keys = window.__bench.keys;
              var sample = { label: label, work: work, frame: NaN, drawn: drawn, painted: NaN, keysBetween: 0, at: { body: at0, drawn: atDrawn, frame: NaN, painted: NaN } };
              var pending = 2;
              var settle = function () {
                if (--pending === 0) window.__bench.samples.push(sample);
              };
              setTimeout(function () {
                sample.frame = performance.now() - t0;
                sample.keysBetween = window.__bench.keys - keys;
                sample.at.frame = now();
                settle();
              }, 0);
              // the next frame begins once this one has been painted and handed to the compositor
              requestAnimationFrame(function () {
                sample.painted = performance.now() - t0;
                sample.at.painted = now();
                settle();
              });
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
