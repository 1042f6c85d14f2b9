#!/usr/bin/env bash
# Draws the app's own pictures (the five detail-page pictures) with ImageMagick.
# Not part of the build: the JPEGs are committed. Needs ImageMagick's convert and the DejaVu fonts
# (Debian's imagemagick and fonts-dejavu packages).
set -euo pipefail
cd "$(dirname "$0")/.."
magick=/usr/bin/convert
font=DejaVu-Sans-Bold

face() { # centre x, centre y, radius: a laughing face
  local x=$1 y=$2 r=$3
  echo "-fill '#FFD54F' -stroke '#6D4C41' -strokewidth 6 -draw 'circle $x,$y $((x + r)),$y'" \
    "-fill none -stroke '#4E342E' -strokewidth 8 -draw 'arc $((x - r / 2 - 22)),$((y - r / 3 - 14)) $((x - r / 2 + 22)),$((y - r / 3 + 14)) 180,360'" \
    "-draw 'arc $((x + r / 2 - 22)),$((y - r / 3 - 14)) $((x + r / 2 + 22)),$((y - r / 3 + 14)) 180,360'" \
    "-fill '#8D2A2A' -stroke '#4E342E' -strokewidth 6 -draw 'path \"M $((x - r * 3 / 5)),$((y + r / 6)) Q $x,$((y + r)) $((x + r * 3 / 5)),$((y + r / 6)) Z\"'"
}

caption() { # text, colour
  echo "-font $font -pointsize 46 -fill '$2' -stroke '#00000055' -strokewidth 2 -gravity south -annotate +0+28 '$1' -gravity northwest"
}

draw() { # output file, gradient, drawing commands
  local out=$1 gradient=$2
  shift 2
  eval "$magick -size 640x480 'gradient:$gradient' $* -quality 88 $out"
}

draw images/5.jpg '#FF8A65-#F06292' "$(face 320 210 130)" "$(caption 'FUNNY MOMENTS' white)"
draw images/4.jpg '#4DB6AC-#1E88E5' "$(face 200 200 110)" \
  "-fill white -stroke none -draw 'roundrectangle 360,120 600,260 30,30' -draw 'polygon 380,250 360,300 420,255'" \
  "-font $font -pointsize 38 -fill '#1E88E5' -annotate +395+205 'HA HA!'" "$(caption 'TRY NOT TO LAUGH' white)"
draw images/7.jpg '#81D4FA-#E1F5FE' \
  "-fill '#8BC34A' -stroke none -draw 'rectangle 0,360 640,480'" \
  "-fill none -stroke '#263238' -strokewidth 14 -draw 'circle 190,300 190,370' -draw 'circle 430,230 430,300'" \
  "-stroke '#E53935' -strokewidth 12 -draw 'line 190,300 300,210' -draw 'line 300,210 430,230' -draw 'line 300,210 330,150'" \
  "-draw 'line 330,150 380,140'" "$(caption 'WHEELIE TIME' '#263238')"
draw images/9.jpg '#7E57C2-#EC407A' \
  "-fill '#FFF176' -stroke none -draw 'circle 90,80 110,80' -draw 'circle 560,110 585,110' -draw 'circle 520,360 535,360'" \
  "-fill '#80DEEA' -draw 'circle 150,360 170,360' -draw 'circle 470,60 482,60' -fill '#A5D6A7' -draw 'circle 60,250 75,250'" \
  "$(face 320 200 120)" "$(caption 'SILLY THINGS' white)"
draw images/11.jpg '#FFE0B2-#FFB74D' \
  "-fill '#FF9800' -stroke '#5D4037' -strokewidth 6 -draw 'polygon 200,150 230,40 290,110' -draw 'polygon 440,150 410,40 350,110'" \
  "-draw 'circle 320,220 320,360'" \
  "-fill '#5D4037' -stroke none -draw 'circle 265,200 265,222' -draw 'circle 375,200 375,222' -draw 'polygon 305,250 335,250 320,268'" \
  "-fill none -stroke '#5D4037' -strokewidth 5 -draw 'line 180,250 280,262' -draw 'line 180,290 280,275' -draw 'line 460,250 360,262' -draw 'line 460,290 360,275'" \
  "-draw 'arc 280,262 322,300 0,180' -draw 'arc 318,262 360,300 0,180'" "$(caption 'FUNNY CATS' '#5D4037')"
