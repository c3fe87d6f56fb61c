/**
 * Page scripts of the firm-size benchmark (not a benchmark itself), written as
 * plain browser script so that nothing of the bench's own compilation reaches
 * the page.
 *
 * FIRM_PROBE runs before any page script and times what the user sees:
 * - each key from its own time stamp (the one Event Timing starts from) to the
 *   painted frame: Chromium's Event Timing of the key's interaction (the
 *   longest of its keydown, keypress and keyup entries, as the web's
 *   interaction measure takes it; a PerformanceObserver of 'event' entries with
 *   durationThreshold 16, so a key under 16 ms has none and is counted as under
 *   16), and the frame after the key (the animation frame after the one that
 *   followed the key begins: Chromium begins a frame only once the one before it
 *   is painted and committed);
 * - each key and each tap to the frame painted after the last change of the
 *   page's elements or texts it caused (the list following the key);
 * - what each key changed: the page's text (innerText, which leaves the field's
 *   own value out) before and after it, read by the benchmark once the page is quiet.
 *
 * PLAIN_PAGE is the baseline: a page of the same origin that makes the same
 * JSON-RPC calls with fetch, takes the longest list of the replies and draws
 * its first rows as plain text; its field filters the rows at every key, its
 * buttons draw the other lists of the reply, and Enter in it looks a code up
 * as the scan screen measured does, after the same pause the screens wait
 * before a lookup, and writes the start of the answer on top, then makes the
 * calls the screen made after its scans: the next of the pictures it loaded,
 * and after the reply's frame the others (the capture's save).
 */

export const FIRM_PROBE = `
(function () {
  var fb = { down: 0, key: 0, keyup: 0, last: 0, taskEnd: 0, changes: 0, keyPainted: 0, changePainted: 0, paintedFor: 0, events: [] };
  window.__fb = fb;
  try { performance.setResourceTimingBufferSize(100000); } catch (e) {}
  // listeners of the window's bubble phase run after the page's own handlers of the same
  // event (and the updates they flushed): the end of the work of a key or a click. Nothing here
  // forces a layout: the figures are painted frames, and a layout forced at every change would
  // cost a page the more, the more often it changes its elements
  var done = function () {
    fb.taskEnd = performance.now();
  };
  // the frame after the next one begins: the next one is painted by then
  var afterPaint = function (then) { requestAnimationFrame(function () { requestAnimationFrame(function () { then(performance.now()); }); }); };
  addEventListener('pointerdown', function (e) { fb.down = e.timeStamp; fb.taskEnd = 0; }, true);
  addEventListener('keydown', function (e) {
    fb.key = e.timeStamp; fb.last = 0; fb.taskEnd = 0; fb.keyPainted = 0; fb.changePainted = 0; fb.paintedFor = 0;
    var at = e.timeStamp;
    afterPaint(function (t) { if (fb.key === at) fb.keyPainted = t; });
  }, true);
  addEventListener('keyup', function (e) { fb.keyup = e.timeStamp; }, true);
  ['keydown', 'keypress', 'input', 'click'].forEach(function (name) { addEventListener(name, done, false); });
  var painting = false;
  new MutationObserver(function () {
    fb.last = performance.now();
    fb.changes++;
    if (painting) return;
    painting = true;
    requestAnimationFrame(function () {
      // every change made before this frame is drawn in it
      var upTo = fb.last;
      painting = false;
      requestAnimationFrame(function () {
        if (upTo >= fb.paintedFor) { fb.paintedFor = upTo; fb.changePainted = performance.now(); }
      });
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.interactionId) fb.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration, handled: e.processingEnd - e.startTime });
      });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  window.__fbText = function () { return document.body ? document.body.innerText : ''; };
})();
`;

export const PLAIN_PAGE = `<!DOCTYPE html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>plain</title>
<style>body{font:14px sans-serif;margin:8px}#rows div{padding:4px 0;border-bottom:1px solid #ddd;white-space:nowrap;overflow:hidden}</style>
</head><body>
<button id="open">apri</button>
<input id="q" placeholder="filtro" autocomplete="off">
<div id="chips"></div>
<div id="last"></div>
<img id="picture" width="48" height="48" alt="">
<div id="rows"></div>
<script>
(function () {
  var SHOWN = 60;
  var rowsBox = document.getElementById('rows');
  var chipsBox = document.getElementById('chips');
  var q = document.getElementById('q');
  var picture = document.getElementById('picture');
  var lists = [];
  var rows = [];
  var texts = [];
  var lookup = null;
  var prepared = null;
  var replies = 0;
  var n = 0;
  function call(c) {
    return fetch(c.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'same-origin',
      body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: { model: c.model, method: c.method, args: c.args, kwargs: c.kwargs }, id: ++n })
    }).then(function (res) { return res.arrayBuffer(); }).then(function (buf) {
      return JSON.parse(new TextDecoder().decode(buf)).result;
    });
  }
  function collect(v, depth, out) {
    if (depth > 5 || v === null || typeof v !== 'object') return;
    if (Array.isArray(v)) { if (v.length > 0) out.push(v); v.forEach(function (x) { if (x && typeof x === 'object') collect(x, depth + 1, out); }); return; }
    for (var k in v) collect(v[k], depth + 1, out);
  }
  function textOf(r) { var t = typeof r === 'object' ? JSON.stringify(r) : String(r); return t.length > 160 ? t.slice(0, 160) : t; }
  function draw(list) {
    rowsBox.textContent = '';
    var f = document.createDocumentFragment();
    for (var i = 0; i < list.length && i < SHOWN; i++) { var d = document.createElement('div'); d.textContent = list[i]; f.appendChild(d); }
    rowsBox.appendChild(f);
  }
  function use(list) {
    rows = list;
    texts = list.map(textOf);
    draw(texts);
  }
  window.plain = {
    load: function (calls) {
      var t0 = performance.now();
      var found = [];
      var chain = Promise.resolve();
      calls.forEach(function (c) { chain = chain.then(function () { return call(c).then(function (r) { collect(r, 0, found); }); }); });
      return chain.then(function () {
        lists = found.filter(function (l) { return l.length > 1; }).sort(function (a, b) { return b.length - a.length; });
        if (lists.length === 0) lists = found;
        use(lists[0] || []);
        chipsBox.textContent = '';
        lists.slice(0, 4).forEach(function (l, i) {
          var b = document.createElement('button');
          b.id = 'chip' + i; b.textContent = 'lista ' + (i + 1);
          b.onclick = function () { use(l); };
          chipsBox.appendChild(b);
        });
        return new Promise(function (ok) { requestAnimationFrame(function () { window.plain.drawnAt = performance.now(); ok(performance.now() - t0); }); });
      });
    },
    // the calls the open button makes (a tap on it opens the list, as the app's tap opens the screen)
    prepare: function (calls) { prepared = calls; window.plain.drawnAt = 0; },
    drawnAt: 0,
    lookupWith: function (c) { lookup = c; replies = 0; },
    elements: function () { return document.getElementsByTagName('*').length; }
  };
  document.getElementById('open').addEventListener('click', function () { if (prepared) window.plain.load(prepared); });
  q.addEventListener('input', function () {
    if (lookup) return;
    var w = q.value.toLowerCase();
    var shown = [];
    for (var i = 0; i < texts.length && shown.length < SHOWN; i++) if (w === '' || texts[i].toLowerCase().indexOf(w) >= 0) shown.push(texts[i]);
    draw(shown);
  });
  q.addEventListener('keydown', function (e) {
    if (e.key !== 'Enter' || !lookup) return;
    var code = q.value.trim();
    q.value = '';
    var c = { path: lookup.path, model: lookup.model, method: lookup.method, args: lookup.args.slice(), kwargs: lookup.kwargs };
    c.args[1] = code;
    var send = function () {
      call(c).then(function (r) {
        document.getElementById('last').textContent = (code + ' → ' + JSON.stringify(r)).slice(0, 300);
        // what the scan screen did after its scans: the next of the pictures it loaded, and after the
        // reply's frame the calls it made then
        var path = lookup.pictures[replies++];
        if (path) fetch(path, { credentials: 'same-origin' }).then(function (res) { return res.blob(); }).then(function (b) { picture.src = URL.createObjectURL(b); });
        if (lookup.after.length > 0) requestAnimationFrame(function () { setTimeout(function () { lookup.after.forEach(function (a) { call(a); }); }, 0); });
      });
    };
    if (lookup.pause > 0) setTimeout(send, lookup.pause);
    else send();
  });
})();
</script>
</body></html>
`;
