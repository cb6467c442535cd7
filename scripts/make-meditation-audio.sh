#!/usr/bin/env bash
# Rebuilds the two meditation clips: soft two-tone drones with slow swells, our own sounds.
set -euo pipefail
cd "$(dirname "$0")/../public/static/meditations"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=220:duration=14" -f lavfi -i "sine=frequency=330:duration=14" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.35,afade=t=in:d=2,afade=t=out:st=11:d=3,tremolo=f=0.25:d=0.5" -ac 1 -ar 22050 -b:a 32k inthemoodintro.mp3
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=196:duration=24" -f lavfi -i "sine=frequency=294:duration=24" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.35,afade=t=in:d=3,afade=t=out:st=20:d=4,tremolo=f=0.2:d=0.6" -ac 1 -ar 22050 -b:a 32k inthemood.mp3
