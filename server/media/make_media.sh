#!/bin/sh
# Regenerates the stand-in's small sample media with ffmpeg. Run from this folder.
set -e
q="-y -loglevel error"
i=1
for src in "testsrc2=s=360x480" "mandelbrot=s=360x480" "smptebars=s=360x480" "rgbtestsrc=s=360x480"; do
  ffmpeg $q -f lavfi -i "$src" -frames:v 1 "photo_$i.png"
  ffmpeg $q -i "photo_$i.png" -vf "crop=360:360:0:60" "photo_${i}_crop.png"
  ffmpeg $q -i "photo_$i.png" -vf "scale=1080:1440:flags=bicubic" -q:v 6 "photo_${i}_original.jpg"
  i=$((i + 1))
done
i=1
for c in "0x7b5cff" "0xff6fa8" "0x2ec4b6"; do
  ffmpeg $q -f lavfi -i "color=c=$c:s=300x450" -vf "drawbox=x=20:y=20:w=260:h=410:color=white@0.6:t=6" -frames:v 1 "card_$i.png"
  i=$((i + 1))
done
ffmpeg $q -f lavfi -i "cellauto=s=480x480:rule=110" -frames:v 1 box.png
ffmpeg $q -i box.png -vf "crop=480:360:0:60" box_crop.png
ffmpeg $q -f lavfi -i "gradients=s=240x240:seed=7" -frames:v 1 profile.png
ffmpeg $q -i profile.png -vf "crop=240:180:0:30" profile_crop.png
ffmpeg $q -f lavfi -i "sine=frequency=440:duration=6" -ac 1 -b:a 48k track_1.mp3
ffmpeg $q -f lavfi -i "sine=frequency=554:duration=6" -ac 1 -b:a 48k track_2.mp3
ffmpeg $q -f lavfi -i "sine=frequency=660:duration=2" -ac 1 -b:a 48k sample.mp3
ffmpeg $q -f lavfi -i "testsrc=s=320x180:d=4:r=15" -f lavfi -i "sine=frequency=330:duration=4" \
  -c:v libx264 -pix_fmt yuv420p -preset veryslow -crf 32 -c:a aac -b:a 32k -shortest -movflags +faststart clip.mp4
ffmpeg $q -i clip.mp4 -frames:v 1 clip_thumb.png
i=1
for src in "gradients=s=390x400:seed=11:c0=0x2b1055:c1=0xff0099" "gradients=s=390x400:seed=23:c0=0x0b3d5c:c1=0x14b9cb" "gradients=s=390x400:seed=5:c0=0x3a2a0a:c1=0xffb347"; do
  ffmpeg $q -f lavfi -i "$src" -frames:v 1 "vote_cover_$i.png"
  i=$((i + 1))
done
i=1
for c in "0xff6fa8" "0x7b5cff" "0x2ec4b6" "0xffb347"; do
  ffmpeg $q -f lavfi -i "color=c=$c:s=160x160" -vf "drawbox=x=40:y=40:w=80:h=80:color=white@0.7:t=fill" -frames:v 1 "vote_option_$i.png"
  i=$((i + 1))
done
ffmpeg $q -f lavfi -i "gradients=s=350x520:seed=3:c0=0x161616:c1=0x575757" -frames:v 1 vote_guide_dk.png
ffmpeg $q -f lavfi -i "gradients=s=350x520:seed=3:c0=0xf5f5f5:c1=0xc3c3c3" -frames:v 1 vote_guide_lt.png
ffmpeg $q -f lavfi -i "testsrc=s=320x180:d=30:r=10" -f lavfi -i "sine=frequency=330:duration=30" \
  -c:v libx264 -pix_fmt yuv420p -preset veryslow -crf 34 -g 10 -c:a aac -b:a 24k -shortest -movflags +faststart clip_30s.mp4
ffmpeg $q -ss 2 -i clip_30s.mp4 -frames:v 1 clip_30s_thumb.png
# The empty top loader frame: clear inside, so the card put into it shows through (ImageMagick).
convert -size 360x500 xc:none -fill none -stroke 'rgba(255,255,255,0.85)' -strokewidth 14 \
  -draw "roundrectangle 8,8 351,491 18,18" -stroke 'rgba(255,111,168,0.9)' -strokewidth 4 \
  -draw "roundrectangle 18,18 341,481 12,12" -fill 'rgba(255,255,255,0.85)' -stroke none \
  -draw "roundrectangle 140,0 220,22 8,8" PNG32:top_loader_frame.png
