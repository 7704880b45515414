#!/usr/bin/env bash
# Regenerates every KORVIDA Links image under assets/images/ from scratch.
# Usage: bash scripts/make_artwork.sh   (from anywhere; paths are resolved from this file)
#
# Needs ImageMagick 6 or 7 (Debian: apt-get install imagemagick) and the
# @expo-google-fonts/poppins package (npm install). pngquant is optional: with
# it the logo PNG is palette-quantised and gets noticeably smaller.
#
# All sizes are written for a 1024 px master and scaled, so tweak the numbers
# below rather than the drawing commands.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/assets/images"
# The web app's icons keep fixed names, as the manifest names them; public/ is copied to the export as it is.
WEB_OUT="$ROOT/public/icons"

# The brand's colours, from the module the app draws with.
brand_colour() {
  (cd "$ROOT" && npx --no-install tsx -e \
    "import { brandColors } from './src/core/brand'; process.stdout.write(brandColors.$1)")
}
GOLD="$(brand_colour gold)"
BLACK="$(brand_colour black)"

die() { echo "make_artwork: $*" >&2; exit 1; }

# Some machines ship a `convert` that is not ImageMagick (a stand-in, or
# GraphicsMagick's), so ask each candidate what it is instead of trusting the name.
IM=()
if command -v magick >/dev/null 2>&1 && magick -version 2>/dev/null | grep -q '^Version: ImageMagick'; then
  IM=(magick)
elif command -v convert >/dev/null 2>&1 && convert -version 2>/dev/null | grep -q '^Version: ImageMagick'; then
  IM=(convert)
else
  die "ImageMagick not found (need 'magick' or an ImageMagick 'convert'). On Debian/Ubuntu: apt-get install imagemagick"
fi
"${IM[@]}" -list format 2>/dev/null | grep -qi '^ *WEBP' \
  || die "this ImageMagick cannot write WebP; install a build with libwebp (Debian's imagemagick package has it)"

FONT="$(find "$ROOT/node_modules" -path '*poppins*' -name 'Poppins_700Bold.ttf' -print -quit 2>/dev/null || true)"
[ -n "$FONT" ] || die "Poppins_700Bold.ttf not found under $ROOT/node_modules; run 'npm install' first (package @expo-google-fonts/poppins)"

mkdir -p "$OUT" "$WEB_OUT"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Renders text in gold on transparent and trims to the ink, so later placement
# centres what the eye sees rather than the font's ascender/descender box.
# args: text pointsize kerning outfile
glyphs() {
  "${IM[@]}" -background none -fill "$GOLD" -font "$FONT" -pointsize "$2" \
    -kerning "$3" label:"$1" -trim +repage "$4"
}

# Centres a picture on a square transparent canvas. args: in size out
centre_on() {
  "${IM[@]}" -size "$2x$2" xc:none "$1" -gravity center -composite "$3"
}

# Deterministic output: no timestamps or comments, so re-running without
# changes leaves git with nothing to show.
PNG_OPTS=(-strip -depth 8 -define png:compression-level=9 -define png:exclude-chunks=date,time)

# ---------------------------------------------------------------- monogram
# One master "K" is reused for every icon so they match exactly; drawn large
# and scaled down because downsampling gives cleaner edges than small rendering.
glyphs K 1200 0 "$TMP/k_master.png"

# Launcher icon: iOS masks corners and Android legacy launchers may crop, so
# the K's height is about half the tile.
"${IM[@]}" "$TMP/k_master.png" -resize x520 "$TMP/k_icon.png"
"${IM[@]}" -size 1024x1024 xc:"$BLACK" "$TMP/k_icon.png" -gravity center -composite \
  -alpha off "${PNG_OPTS[@]}" "$OUT/icon.png"

# Adaptive foreground: launchers may mask to any shape inside a circle of 66%
# of the tile (676 px here); 400 px tall keeps the K's corners well inside it.
# app.json also gives it as the monochrome (themed) icon: Android reads only its alpha there.
"${IM[@]}" "$TMP/k_master.png" -resize x400 "$TMP/k_adaptive.png"
centre_on "$TMP/k_adaptive.png" 1024 "$TMP/adaptive.png"
"${IM[@]}" "$TMP/adaptive.png" "${PNG_OPTS[@]}" "PNG32:$OUT/adaptive_icon.png"

# Splash: app.json shows the whole 1024 canvas at 200 dp, so the K fills more
# of it than on the icons or it would look timid.
"${IM[@]}" "$TMP/k_master.png" -resize x640 "$TMP/k_splash.png"
centre_on "$TMP/k_splash.png" 1024 "$TMP/splash.png"
"${IM[@]}" "$TMP/splash.png" "${PNG_OPTS[@]}" "PNG32:$OUT/splash_icon.png"

# Favicon: at 48 px a tab shows it next to others, so the K is a bit larger
# than on the launcher icon; Lanczos keeps the strokes crisp without the halo
# that an unsharp pass adds at this size.
"${IM[@]}" "$TMP/k_master.png" -resize x640 "$TMP/k_fav.png"
"${IM[@]}" -size 1024x1024 xc:"$BLACK" "$TMP/k_fav.png" -gravity center -composite \
  -filter Lanczos -resize 48x48 -alpha off "${PNG_OPTS[@]}" "$OUT/favicon.png"

# Web app icons: the launcher icon's tile at the sizes browsers install from. The maskable
# one may be cropped to any shape inside a circle of 80% of the tile, so its K is the adaptive
# icon's share of the tile (400/1024) on a full black square.
for size in 192 512; do
  "${IM[@]}" "$OUT/icon.png" -filter Lanczos -resize "${size}x${size}" -alpha off "${PNG_OPTS[@]}" \
    "$WEB_OUT/icon_${size}.png"
done
"${IM[@]}" -size 1024x1024 xc:"$BLACK" "$TMP/k_adaptive.png" -gravity center -composite \
  -filter Lanczos -resize 512x512 -alpha off "${PNG_OPTS[@]}" "$WEB_OUT/maskable_512.png"

# ---------------------------------------------------------------- logo
# Wordmark plus a gold disc with the K knocked out, so the mark shows the
# screen's black through it and stays one colour.
LOGO_W=1248; LOGO_H=312
MARK=208          # disc diameter
CAP=128           # height of the wordmark's capitals
GAP=44            # space between disc and wordmark

# Poppins' caps are tall relative to the pointsize; render big, then scale to
# an exact cap height so the layout numbers above mean pixels.
glyphs KORVIDA 400 18 "$TMP/word_big.png"
"${IM[@]}" "$TMP/word_big.png" -resize "x$CAP" "$TMP/word.png"

# The disc is drawn at 4x and reduced so its rim is as smooth as the type.
S=4; D=$((MARK * S)); R=$((D / 2 - 2))
"${IM[@]}" -size "${D}x${D}" xc:none -fill "$GOLD" \
  -draw "circle $((D / 2)),$((D / 2)) $((D / 2)),$((D / 2 - R))" "$TMP/disc.png"
"${IM[@]}" "$TMP/k_master.png" -resize "x$((D * 50 / 100))" "$TMP/k_hole.png"
"${IM[@]}" "$TMP/disc.png" "$TMP/k_hole.png" -gravity center -compose DstOut -composite \
  -resize "${MARK}x${MARK}" "$TMP/mark.png"

WORD_W=$("${IM[@]}" "$TMP/word.png" -format %w info:)
GROUP_W=$((MARK + GAP + WORD_W))
X0=$(((LOGO_W - GROUP_W) / 2))
MARK_Y=$(((LOGO_H - MARK) / 2))
WORD_Y=$(((LOGO_H - CAP) / 2))
"${IM[@]}" -size "${LOGO_W}x${LOGO_H}" xc:none \
  "$TMP/mark.png" -geometry "+${X0}+${MARK_Y}" -composite \
  "$TMP/word.png" -geometry "+$((X0 + MARK + GAP))+${WORD_Y}" -composite \
  "${PNG_OPTS[@]}" "PNG32:$TMP/logo.png"
if command -v pngquant >/dev/null 2>&1; then
  # One hue with soft edges quantises almost losslessly and roughly halves the file.
  pngquant --force --strip --speed 1 --quality 90-100 --output "$OUT/KORVIDA_LOGO.png" "$TMP/logo.png"
else
  echo "make_artwork: pngquant not found; writing the logo as full RGBA (larger file)" >&2
  cp "$TMP/logo.png" "$OUT/KORVIDA_LOGO.png"
fi
# The web draws the same pixels from a lossless WebP, about a quarter smaller.
"${IM[@]}" "$OUT/KORVIDA_LOGO.png" -define webp:lossless=true -define webp:method=6 \
  -define webp:exact=true "$OUT/KORVIDA_LOGO.webp"

# ---------------------------------------------------------------- live chat
# Speech bubble with three dots cut out (transparent), so on black the dots
# read as black holes in a gold bubble. Drawn at 8x on a 96 grid and reduced:
# the dots must stay at least ~2.5 px wide when the icon is shown at 32 px.
S=8; C=$((96 * S))
s() { echo $(($1 * S)); }
"${IM[@]}" -size "${C}x${C}" xc:none -fill "$GOLD" \
  -draw "roundrectangle $(s 6),$(s 12) $(s 90),$(s 70) $(s 20),$(s 20)" \
  -draw "polygon $(s 20),$(s 62) $(s 42),$(s 62) $(s 16),$(s 88)" \
  "$TMP/bubble.png"
"${IM[@]}" -size "${C}x${C}" xc:none -fill black \
  -draw "circle $(s 26),$(s 41) $(s 26),$(s 33)" \
  -draw "circle $(s 48),$(s 41) $(s 48),$(s 33)" \
  -draw "circle $(s 70),$(s 41) $(s 70),$(s 33)" \
  "$TMP/dots.png"
"${IM[@]}" "$TMP/bubble.png" "$TMP/dots.png" -compose DstOut -composite \
  -filter Lanczos -resize 96x96 -strip \
  -define webp:lossless=true -define webp:method=6 "$OUT/live_chat_icon.webp"

echo "make_artwork: wrote"
for f in KORVIDA_LOGO.png KORVIDA_LOGO.webp live_chat_icon.webp icon.png adaptive_icon.png splash_icon.png favicon.png \
  ../../public/icons/icon_192.png ../../public/icons/icon_512.png ../../public/icons/maskable_512.png; do
  printf '  %-22s %s  %s bytes\n' "$f" "$("${IM[@]}" "$OUT/$f" -format '%wx%h' info:)" "$(wc -c <"$OUT/$f" | tr -d ' ')"
done
