#!/usr/bin/env bash
# Draws the app icon, the Android adaptive icon layers, the splash picture and the web favicon:
# a white play triangle with a laughing face cut into it, on the app's red.
# Not part of the build: the PNGs are committed. Needs ImageMagick's convert (Debian's imagemagick package).
set -euo pipefail
cd "$(dirname "$0")/.."
magick=/usr/bin/convert
red=$(node -p "require('./src/palette.json').red.primary")
size=1024

# The mark fits a circle of radius 300 around the centre, inside the adaptive icon's safe zone
# (a circle of radius 338 on a 1024 canvas), so no launcher mask clips it.
triangle() { # colour
  echo "-fill '$1' -stroke '$1' -strokewidth 70 -draw 'stroke-linejoin round polygon 380,280 380,744 780,512'"
}

laughing_face() { # colour: eyes squeezed shut as two crescents, and a wide open mouth
  echo "-fill '$1' -stroke '$1' -strokewidth 14 -draw 'stroke-linejoin round path \"M 416,486 Q 452,404 488,486 Q 452,446 416,486 Z\"'" \
    "-draw 'stroke-linejoin round path \"M 532,486 Q 568,404 604,486 Q 568,446 532,486 Z\"'" \
    "-strokewidth 12 -draw 'stroke-linejoin round path \"M 425,530 L 595,530 A 85,85 0 0 1 425,530 Z\"'"
}

draw() { # output file, background, drawing commands
  local out=$1 background=$2
  shift 2
  eval "$magick -size ${size}x$size 'xc:$background' $* -depth 8 -strip $out"
}

draw assets/android-icon-foreground.png none "$(triangle white)" "$(laughing_face "$red")"
# iOS masks only the corners, so the mark may be larger there; iOS rejects icons with alpha.
$magick -size ${size}x$size "xc:$red" \( assets/android-icon-foreground.png -resize 125% \) \
  -gravity center -composite -alpha off -depth 8 -define png:color-type=2 -strip assets/icon.png
draw assets/splash-icon.png none "$(triangle white)" "$(laughing_face "$red")"
# Android draws the monochrome layer from its alpha alone, so the face must be a hole.
draw assets/android-icon-monochrome.png black "$(triangle white)" "$(laughing_face black)"
$magick assets/android-icon-monochrome.png -background white -alpha shape -depth 8 -strip \
  assets/android-icon-monochrome.png
$magick assets/icon.png -resize 48x48 -depth 8 -strip assets/favicon.png
