#!/bin/sh
# Redraws the stand-in's demo lesson videos: our own moving test pattern,
# small H.264 files that every browser plays, a keyframe each second so a
# resume point is reached at once. Needs ffmpeg; the files are committed, so
# running the app or the tests does not.
set -e
out="$(dirname "$0")/../devserver/seed/videos"
mkdir -p "$out"
for spec in "12 0" "16 120" "20 240"; do
  set -- $spec
  ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=256x144:rate=10:duration=$1" -vf "hue=h=$2" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 42 -g 10 -movflags +faststart "$out/pattern-${1}s.mp4"
done
