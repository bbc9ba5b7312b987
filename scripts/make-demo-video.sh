#!/usr/bin/env bash
# Makes the few seconds of video that the demo's video posts and lessons play, with Debian's ffmpeg:
# a slowly turning pink gradient with a glint passing over it, 360x640, H.264 without sound.
# The result is committed; run this again only to change it.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/db/seed/media/demo-video.mp4
mkdir -p "$(dirname "$out")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=360x640:c0=0xF7C6D0:c1=0xE8738F:c2=0xC8B6E2:c3=0xFDEFF2:nb_colors=4:speed=0.02:duration=4:rate=24" \
  -vf "drawbox=x='mod(t*120,480)-120':y=0:w=60:h=640:color=white@0.25:t=fill,format=yuv420p" \
  -c:v libx264 -profile:v main -preset veryslow -crf 30 -movflags +faststart -an "$out"
ls -l "$out"
