#!/usr/bin/env bash
# Regenerates the app's own bundled assets (needs ImageMagick and lame).
set -euo pipefail
cd "$(dirname "$0")/.."
IM=/usr/bin/convert
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# logo.png: a rounded monogram.
$IM -size 512x512 xc:none -fill '#1F2A44' -draw 'roundrectangle 16,16 496,496 96,96' \
  -fill '#E8B04B' -draw 'circle 256,256 256,120' \
  -fill '#1F2A44' -font DejaVu-Sans-Bold -pointsize 200 -gravity center -annotate +0+8 'B' \
  assets/logo.png

# alexa.png: a speech bubble with three dots, for the assistant card.
$IM -size 256x256 xc:none -fill '#2B7BB9' -draw 'circle 128,128 128,8' \
  -fill white -draw 'roundrectangle 56,70 200,160 30,30' -draw 'polygon 84,150 84,196 124,156' \
  -fill '#2B7BB9' -draw 'circle 92,115 92,103' -draw 'circle 128,115 128,103' -draw 'circle 164,115 164,103' \
  assets/alexa.png

# loading.gif: twelve spokes, one bright spoke turning.
frames=()
for i in $(seq 0 11); do
  args=()
  for j in $(seq 0 11); do
    a=$(( j * 30 ))
    k=$(( (j - i + 12) % 12 ))
    alpha=$(awk -v k="$k" 'BEGIN{printf "%.2f", 1 - k/14}')
    x1=$(awk -v a="$a" 'BEGIN{printf "%.1f", 60+22*sin(a*3.14159/180)}')
    y1=$(awk -v a="$a" 'BEGIN{printf "%.1f", 60-22*cos(a*3.14159/180)}')
    x2=$(awk -v a="$a" 'BEGIN{printf "%.1f", 60+44*sin(a*3.14159/180)}')
    y2=$(awk -v a="$a" 'BEGIN{printf "%.1f", 60-44*cos(a*3.14159/180)}')
    args+=(-stroke "rgba(232,176,75,$alpha)" -draw "line $x1,$y1 $x2,$y2")
  done
  $IM -size 120x120 xc:none -strokewidth 9 "${args[@]}" "$tmp/f$i.png"
  frames+=("$tmp/f$i.png")
done
$IM -delay 8 -loop 0 -dispose background "${frames[@]}" assets/loading.gif

# done.mp3 / error.mp3: short tones written as WAV, then encoded.
node - "$tmp" <<'JS'
const fs = require('fs');
const dir = process.argv[2];
const rate = 22050;
function wav(name, parts) {
  const samples = [];
  for (const [freq, secs, shape] of parts) {
    const n = Math.round(rate * secs);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const env = Math.min(1, i / 200, (n - i) / 400);
      let s = Math.sin(2 * Math.PI * freq * t);
      if (shape === 'square') s = s >= 0 ? 0.6 : -0.6;
      samples.push(Math.round(s * env * 0.7 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(v, i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0); h.writeUInt32LE(36 + data.length, 4); h.write('WAVE', 8);
  h.write('fmt ', 12); h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24); h.writeUInt32LE(rate * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34);
  h.write('data', 36); h.writeUInt32LE(data.length, 40);
  fs.writeFileSync(`${dir}/${name}.wav`, Buffer.concat([h, data]));
}
wav('done', [[880, 0.09], [1318.5, 0.14]]);
wav('error', [[220, 0.18, 'square'], [0, 0.05], [196, 0.25, 'square']]);
JS
lame --quiet -b 64 "$tmp/done.wav" assets/done.mp3
lame --quiet -b 64 "$tmp/error.wav" assets/error.mp3
echo "assets written"
