/*
 * Holds the writing area as one HTML text: a canvas that records pointer strokes, with a clear
 * button over it. A pointer going down opens a stroke, its moves add points and draw them at once,
 * and its end posts the whole ink so far, to the React Native web view if there is one, otherwise
 * to a parent window. Only one pointer writes at a time; others are ignored until it ends. The
 * strokes stay in the page until cleared, so a resize can redraw them and a message never depends
 * on an earlier one.
 */
import type { LocalPage } from '../../platform/webview/types';

// Kept as text so the browser can show it from memory and the phone build can ship it as a file.
// The script is plain ES5: old phone web views run it too.
const script = `
(function () {
  var pad = document.getElementById('pad');
  var clear = document.getElementById('clear');
  var context = pad.getContext('2d');
  var strokes = [];
  var stroke = null;
  var pointer = null;
  var start = null;

  function size() {
    var box = pad.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height), left: box.left, top: box.top };
  }

  function draw() {
    var box = size();
    var ratio = window.devicePixelRatio || 1;
    pad.width = Math.round(box.width * ratio);
    pad.height = Math.round(box.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.lineWidth = 4;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = '#000';
    for (var i = 0; i < strokes.length; i++) {
      var xs = strokes[i][0], ys = strokes[i][1];
      context.beginPath();
      context.moveTo(xs[0], ys[0]);
      for (var j = 0; j < xs.length; j++) context.lineTo(xs[j], ys[j]);
      context.stroke();
    }
  }

  function send() {
    var box = size();
    var text = JSON.stringify({ points: strokes, width: box.width, height: box.height });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, window.origin);
  }

  function add(event) {
    var box = size();
    var x = Math.round(event.clientX - box.left);
    var y = Math.round(event.clientY - box.top);
    var xs = stroke[0], ys = stroke[1], n = xs.length;
    if (n > 0 && xs[n - 1] === x && ys[n - 1] === y) return;
    if (start === null) start = event.timeStamp;
    xs.push(x);
    ys.push(y);
    stroke[2].push(Math.round(event.timeStamp - start));
    context.beginPath();
    context.moveTo(xs[Math.max(0, n - 1)], ys[Math.max(0, n - 1)]);
    context.lineTo(x, y);
    context.stroke();
  }

  pad.addEventListener('pointerdown', function (event) {
    if (pointer !== null) return;
    event.preventDefault();
    pointer = event.pointerId;
    pad.setPointerCapture(pointer);
    stroke = [[], [], []];
    strokes.push(stroke);
    add(event);
  });
  pad.addEventListener('pointermove', function (event) {
    if (event.pointerId === pointer) add(event);
  });
  function end(event) {
    if (event.pointerId !== pointer) return;
    pointer = null;
    stroke = null;
    send();
  }
  pad.addEventListener('pointerup', end);
  pad.addEventListener('pointercancel', end);

  clear.addEventListener('click', function () {
    if (strokes.length === 0 || pointer !== null) return;
    strokes = [];
    start = null;
    draw();
    send();
  });

  window.addEventListener('resize', draw);
  draw();
})();
`;

/**
 * The script comes after the canvas and the button because it looks both up by id as soon as it
 * runs. `touch-action: none` keeps the browser from taking a drag as a scroll, which would cancel
 * the pointer and end the stroke early. CSS sets the size of the canvas on screen, and draw()
 * derives its pixel size from that: 360 × 300 at a device ratio of 2 gives 720 × 600 pixels, while
 * the recorded points stay in the 360 × 300 range. Setting that size also wipes the canvas, which
 * is how a clear empties it.
 */
const html = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #fff; }
  #pad { display: block; width: 100%; height: 100%; touch-action: none; cursor: crosshair; }
  #clear { position: absolute; right: 8px; bottom: 8px; padding: 6px 12px; font: 14px sans-serif;
    border: 1px solid #999; border-radius: 4px; background: #f4f4f4; color: #000; }
</style>
</head>
<body>
<canvas id="pad" aria-label="Writing area"></canvas>
<button id="clear" type="button">Clear</button>
<script>${script}</script>
</body>
</html>
`;

/** The writing area: strokes in, one message per finished stroke or clear out. */
export const handwritingPage: LocalPage = { file: 'handwriting.html', html };
