#!/usr/bin/env bash
# Draws the three glyphs of the top bars and the drawer (menu, back arrow, closed padlock) on a
# 24-unit grid, black on transparent: the app tints them by style. Written at 1x, 2x and 3x.
# Not part of the build: the PNGs are committed. Needs ImageMagick's convert (Debian's imagemagick package).
set -euo pipefail
cd "$(dirname "$0")/.."
magick=/usr/bin/convert
out=assets/glyphs
# Drawn 10 times larger than 1x, then scaled down, so the edges are smooth at every size.
grid=10
canvas=$((24 * grid))
mkdir -p "$out"

u() { # x,y pairs in grid units to canvas pixels
  awk -v grid="$grid" '{ for (i = 1; i <= NF; i++) printf "%s%g", (i == 1 ? "" : i % 2 ? " " : ","), $i * grid }' <<<"$*"
}

menu="-fill white -draw 'rectangle $(u 3 6 21 8)' -draw 'rectangle $(u 3 11 21 13)' -draw 'rectangle $(u 3 16 21 18)'"

# A shaft from the right and a head of two strokes meeting at the tip on the left.
arrow_back="-fill white -draw 'polygon $(u 20 11 7.83 11 13.41 5.41 12 4 4 12 12 20 13.41 18.59 7.83 13 20 13)'"

# A rounded body with a keyhole, under a shackle: a half ring and its two legs.
lock="-fill white -draw 'roundrectangle $(u 4 9 20 22 2 2)'"
lock+=" -fill none -stroke white -strokewidth $((2 * grid)) -draw 'arc $(u 8 3 16 11) 180,360'"
lock+=" -draw 'line $(u 8 7 8 9)' -draw 'line $(u 16 7 16 9)'"
lock+=" -stroke none -fill black -draw 'circle $(u 12 15.5 12 17.5)'"

draw() { # name, drawing commands in white on black (the glyph's coverage)
  local name=$1 drawing=$2
  local mask
  mask=$(mktemp --suffix=.png)
  eval "$magick -size ${canvas}x$canvas xc:black $drawing $mask"
  for scale in 1 2 3; do
    local suffix=""
    [ "$scale" -gt 1 ] && suffix="@${scale}x"
    $magick -size ${canvas}x$canvas xc:black "$mask" -alpha off -compose CopyOpacity -composite \
      -resize $((24 * scale))x$((24 * scale)) -depth 8 -strip "PNG32:$out/$name$suffix.png"
  done
  rm -f "$mask"
}

draw menu "$menu"
draw arrow-back "$arrow_back"
draw lock "$lock"
