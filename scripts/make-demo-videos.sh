#!/usr/bin/env bash
# Makes the stand-in's teaching videos once: a short clip and its poster frame for each seeded video.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg) and fonts-noto-cjk; the results are committed, so
# neither install nor test time ever runs this. Run it again only when the list below changes.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/server/modules/videos/media"
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
mkdir -p "$out"

# file | title drawn on the clip | background source (each clip its own look, so each poster differs)
while IFS='|' read -r file title source; do
  [ -n "$file" ] || continue
  ffmpeg -nostdin -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=6" \
    -filter_complex "[0:v]drawbox=y=ih*0.62:w=iw:h=ih*0.38:color=black@0.55:t=fill,drawtext=fontfile=$font:text='$title':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=h*0.68,drawtext=fontfile=$font:text='Brenvoy 视频教学  %{eif\:t+1\:d}/6':fontcolor=white@0.85:fontsize=13:x=(w-text_w)/2:y=h*0.86[v];[1:a]volume=0.05[a]" \
    -map '[v]' -map '[a]' -t 6 -r 15 \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -preset veryslow \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart \
    "$out/$file.mp4"
  ffmpeg -nostdin -hide_banner -loglevel error -y -ss 1.5 -i "$out/$file.mp4" -frames:v 1 -q:v 6 "$out/$file.jpg"
done <<'LIST'
company-search|全国企业搜索入门|testsrc2=size=320x180:rate=15
nearby-sweep|附近客户与扫楼|mandelbrot=size=320x180:rate=15
contact-import|一键导入通讯录|smptehdbars=size=320x180:rate=15
sms-marketing|短信营销群发教程|testsrc=size=320x180:rate=15
customer-follow|客户管理与跟进|cellauto=size=320x180:rate=15:rule=110
business-card|电子名片制作与分享|gradients=size=320x180:rate=15:speed=0.05
LIST
ls -l "$out"
