#!/usr/bin/env bash
# Synthesises the program's interface sounds and the training's drop sound into small mono MP3s.
# Run: bash scripts/make-sounds.sh   (needs ffmpeg with libmp3lame)
set -euo pipefail
cd "$(dirname "$0")/.."
AUDIO=app/src/assets/audio
UPLOADS=app/src/uploads/audio
mkdir -p "$AUDIO" "$UPLOADS"

# tone(freq, start, length): a soft-attack, decaying sine note inside an expression
tone() { echo "between(t,$2,$2+$3)*sin(2*PI*$1*(t-$2))*exp(-6*(t-$2)/$3)*min(1,(t-$2)*200)"; }

make() { # make FILE DURATION EXPRESSION
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='$3':s=44100:d=$2" \
    -af "afade=t=out:st=$(awk "BEGIN{print $2-0.02}"):d=0.02" -ac 1 -ar 44100 -c:a libmp3lame -b:a 64k "$1"
}

make "$AUDIO/open.mp3" 0.22 "0.45*sin(2*PI*t*(520+1200*t))*exp(-6*t)*min(1,t*300)"
make "$AUDIO/close.mp3" 0.22 "0.45*sin(2*PI*t*(780-1200*t))*exp(-6*t)*min(1,t*300)"
make "$AUDIO/chrono.mp3" 1.0 "0.5*($(tone 1250 0 0.05))+0.4*($(tone 930 0.5 0.05))"
make "$AUDIO/select.mp3" 0.09 "0.5*sin(2*PI*980*t)*exp(-40*t)*min(1,t*400)"
make "$AUDIO/valid.mp3" 0.4 "0.35*sin(2*PI*1320*t)*exp(-9*t)*min(1,t*300)+0.12*sin(2*PI*2640*t)*exp(-14*t)"
make "$AUDIO/success.mp3" 0.75 "0.4*($(tone 523.25 0 0.18)+$(tone 659.25 0.12 0.18)+$(tone 783.99 0.24 0.2)+$(tone 1046.5 0.36 0.38))"
make "$AUDIO/fail.mp3" 0.6 "0.45*($(tone 392 0 0.25)+$(tone 293.66 0.22 0.36))"
make "$AUDIO/neutre.mp3" 0.35 "0.4*($(tone 587.33 0 0.33))"
make "$AUDIO/touch.mp3" 0.1 "0.45*sin(2*PI*t*(600+6000*t))*exp(-30*t)*min(1,t*500)"
make "$AUDIO/validation.mp3" 0.4 "0.4*($(tone 880 0 0.15)+$(tone 1174.66 0.1 0.28))"
make "$AUDIO/profile_jingle.mp3" 1.7 "0.32*($(tone 523.25 0 0.2)+$(tone 659.25 0.18 0.2)+$(tone 783.99 0.36 0.2)+$(tone 1046.5 0.54 0.5)+$(tone 783.99 0.54 0.5)+$(tone 1046.5 1.0 0.68)+$(tone 1318.5 1.0 0.68))"
make "$UPLOADS/drop_danger.mp3" 0.25 "0.6*sin(2*PI*t*(180-300*t))*exp(-14*t)*min(1,t*400)+0.2*sin(2*PI*1500*t)*exp(-60*t)"
echo "sounds: done"
