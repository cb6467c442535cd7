#!/bin/sh
# Rebuilds the packaged intro video of the new-user flow (needs ffmpeg with libx264).
set -e
cd "$(dirname "$0")/../public/static"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
TITLE="drawtext=fontfile=$FONT:text='Welcome to Velmora':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=(h/2)-50:alpha='min(1,t/0.8)'"
LINE="drawtext=fontfile=$FONT:text='Your journey together starts here':fontcolor=0xf7c6d9:fontsize=22:x=(w-text_w)/2:y=(h/2)+20:alpha='min(1,max(0,(t-0.8)/0.8))'"
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "color=c=0x4b2a7b:s=640x360:d=4:r=24" \
  -f lavfi -i "sine=frequency=523.25:duration=4,volume=0.15,afade=t=in:d=0.4,afade=t=out:st=3.2:d=0.8" \
  -vf "$TITLE,$LINE" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 48k -movflags +faststart -shortest \
  zaradizaduzera3.mp4
