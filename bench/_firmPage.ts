/**
 * Page scripts of the firm-size benchmark (not a benchmark itself), written as
 * plain browser script so that nothing of the bench's own compilation reaches
 * the page.
 *
 * FIRM_PROBE runs before any page script: it notes the last pointer press,
 * the last key press and the end of the page's handling of the key's and the
 * click's events, and after every change of the page's elements or texts it
 * forces the layout and notes the time; "key → redrawn" is from the key to
 * the later of the end of its handling and the end of the last change it
 * caused, layout included (a key that changes nothing still costs its work).
 *
 * PLAIN_PAGE is the baseline: a page of the same origin that makes the same
 * JSON-RPC calls with fetch, takes the longest list of the replies and draws
 * its first rows as plain text; its field filters the rows at every key, its
 * buttons draw the other lists of the reply, and Enter in it looks a code up
 * as the scan screen measured does and writes the start of the answer on top
 * (at once, or after the pause the bench gives it, as the screens wait theirs),
 * then makes the calls the screen made after its scans: the next of the
 * pictures it loaded, and after the reply's frame the others (the capture's
 * save).
 */

export const FIRM_PROBE = `
(function () {
  var fb = { down: 0, key: 0, last: 0, taskEnd: 0, changes: 0 };
  window.__fb = fb;
  try { performance.setResourceTimingBufferSize(100000); } catch (e) {}
  // listeners of the window's bubble phase run after the page's own handlers of the same
  // event (and the updates they flushed): the end of the work of a key or a click
  var done = function () {
    if (document.body) void document.body.offsetHeight;
    fb.taskEnd = performance.now();
  };
  addEventListener('pointerdown', function () { fb.down = performance.now(); fb.taskEnd = 0; }, true);
  addEventListener('keydown', function () { fb.key = performance.now(); fb.last = 0; fb.taskEnd = 0; }, true);
  ['keydown', 'keypress', 'input', 'click'].forEach(function (name) { addEventListener(name, done, false); });
  new MutationObserver(function () {
    if (document.body) void document.body.offsetHeight;
    fb.last = performance.now();
    fb.changes++;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

export const PLAIN_PAGE = `<!DOCTYPE html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>plain</title>
<style>body{font:14px sans-serif;margin:8px}#rows div{padding:4px 0;border-bottom:1px solid #ddd;white-space:nowrap;overflow:hidden}</style>
</head><body>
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
        return new Promise(function (ok) { requestAnimationFrame(function () { ok(performance.now() - t0); }); });
      });
    },
    lookupWith: function (c) { lookup = c; replies = 0; },
    elements: function () { return document.getElementsByTagName('*').length; }
  };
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
