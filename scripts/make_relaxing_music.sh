#!/usr/bin/env bash
# Renders the two relaxing tracks of the wellbeing programme with SoX (Debian's `sox` package),
# from nothing but sine tones and filtered noise: a slow chord pad, a few soft bell notes and a
# distant wash like waves, in reverb. Output: mono Ogg Vorbis at 22.05 kHz, which Chromium plays and
# Android's media player decodes.
#
#   bash scripts/make_relaxing_music.sh            # writes app/assets/sounds/relaxing_music_{1,2}.ogg
#
# `sox -R` keeps the noise the same on every run.
set -euo pipefail

out_dir="$(cd "$(dirname "$0")/.." && pwd)/app/assets/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out_dir"

rate=22050
sox_() { sox -R -V1 "$@"; }

# pad NAME START LENGTH FREQ...: one chord of sine tones, swelling in and out over LENGTH seconds,
# starting START seconds into the track.
pad() {
  local name=$1 start=$2 length=$3
  shift 3
  local voices=()
  for f in "$@"; do voices+=(sine "$f"); done
  sox_ -n -r $rate -c 1 "$work/$name.wav" synth "$length" "${voices[@]}" remix - \
    tremolo 0.15 25 gain -n -18 fade q "$(bc <<<"$length * 0.4")" "$length" "$(bc <<<"$length * 0.45")" \
    pad "$start"
}

# bell NAME START FREQ: a soft struck note that dies away over four seconds.
bell() {
  local name=$1 start=$2 freq=$3
  sox_ -n -r $rate -c 1 "$work/$name.wav" synth 4 sine "$freq" sine "$(bc <<<"$freq * 2.01")" remix - \
    gain -n -26 fade p 0.02 4 3.9 pad "$start"
}

# waves NAME LENGTH: brown noise, low-passed, rising and falling every ten seconds.
waves() {
  sox_ -n -r $rate -c 1 "$work/$1.wav" synth "$2" brownnoise lowpass 400 tremolo 0.1 70 gain -n -30 \
    fade q 6 "$2" 8
}

# track OUT LENGTH PARTS...: mixes the parts, adds the room and writes the compressed file.
track() {
  local out=$1 length=$2
  shift 2
  sox_ -m "$@" -r $rate -c 1 "$work/mix.wav" trim 0 "$length"
  sox_ "$work/mix.wav" "$work/room.wav" reverb 60 50 100 100 20 0 gain -n -3 fade q 3 "$length" 6
  sox_ "$work/room.wav" -C 1 "$out_dir/$out"
}

# Track 1 (day 1): C major, Cmaj7 - Am7 - Fmaj7 - G6, twice, 9 s a chord with overlaps.
pad a1 0 12 130.81 196.00 246.94 329.63
pad a2 9 12 110.00 164.81 196.00 261.63
pad a3 18 12 87.31 174.61 220.00 329.63
pad a4 27 12 98.00 146.83 196.00 246.94
pad a5 36 12 130.81 196.00 246.94 329.63
pad a6 45 12 110.00 164.81 196.00 261.63
pad a7 54 12 87.31 174.61 220.00 329.63
pad a8 63 12 130.81 196.00 261.63 392.00
bell b1 4 659.25
bell b2 13 587.33
bell b3 22 523.25
bell b4 31 493.88
bell b5 40 659.25
bell b6 47 783.99
bell b7 58 523.25
bell b8 67 523.25
waves w1 75
track relaxing_music_1.ogg 75 "$work"/a?.wav "$work"/b?.wav "$work/w1.wav"

# Track 2 (days 2 and 3): D major, Dmaj9 - Bm7 - Gmaj7 - A sus, slower, 10 s a chord.
pad c1 0 13 146.83 220.00 277.18 329.63
pad c2 10 13 123.47 185.00 220.00 293.66
pad c3 20 13 98.00 196.00 246.94 369.99
pad c4 30 13 110.00 164.81 220.00 293.66
pad c5 40 13 146.83 220.00 277.18 329.63
pad c6 50 13 123.47 185.00 220.00 293.66
pad c7 60 13 98.00 196.00 246.94 369.99
pad c8 70 12 146.83 220.00 293.66 440.00
bell d1 5 739.99
bell d2 16 659.25
bell d3 26 587.33
bell d4 36 554.37
bell d5 45 739.99
bell d6 56 880.00
bell d7 66 587.33
bell d8 75 587.33
waves w2 82
track relaxing_music_2.ogg 82 "$work"/c?.wav "$work"/d?.wav "$work/w2.wav"

ls -l "$out_dir"
