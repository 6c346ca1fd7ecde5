#!/usr/bin/env bash
# Renders Mewbit's sound effects (sox) and the cat's voice clips (espeak-ng + sox)
# into assets/sounds and assets/voice. Every step is deterministic: sox runs in
# repeatable mode (-R) without dither, so a re-run writes byte-identical files.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
SOUNDS="$ROOT/assets/sounds"
VOICE="$ROOT/assets/voice"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

for tool in sox espeak-ng; do
  command -v "$tool" >/dev/null || { echo "generate.sh needs $tool (apt-get install -y sox espeak-ng)" >&2; exit 1; }
done
mkdir -p "$SOUNDS" "$VOICE"

# Raw synthesis happens at 44.1 kHz in float; the packaged files are mono 22.05 kHz 16-bit.
RAW=(-R -D -r 44100 -c 1 -b 32 -e floating-point -n)
OUT=(-r 22050 -c 1 -b 16 -e signed-integer)

synth() { # synth NAME SECONDS SYNTH-ARGS... -- EFFECTS...
  local name="$1" secs="$2"; shift 2
  local synth_args=() fx=()
  while [[ $# -gt 0 && "$1" != "--" ]]; do synth_args+=("$1"); shift; done
  [[ $# -gt 0 ]] && shift
  fx=("$@")
  sox "${RAW[@]}" "$WORK/$name.wav" synth "$secs" "${synth_args[@]}" "${fx[@]}"
}

# Joins parts, levels the result to a fixed peak and writes the packaged file.
finish() { # finish OUTFILE PEAK_DB PART...
  local out="$1" peak="$2"; shift 2
  sox -R -D "$@" "${OUT[@]}" "$out" gain -n "$peak"
}

# pop: a quick rising bubble.
synth pop 0.09 sine 380/1100 -- fade q 0.004 0.09 0.06
finish "$SOUNDS/pop.wav" -3 "$WORK/pop.wav"

# coin: the classic two-note pickup, a touch of square for sparkle.
synth coin_a 0.08 square 987.77 sine 987.77 -- fade q 0.003 0.08 0.01 gain -6
synth coin_b 0.34 square 1318.51 sine 1318.51 -- fade q 0.003 0.34 0.3 gain -6
finish "$SOUNDS/coin.wav" -4 "$WORK/coin_a.wav" "$WORK/coin_b.wav"

# levelup: a bright C major arpeggio that rings out.
notes=(523.25 659.25 783.99 1046.5)
parts=()
for i in 0 1 2 3; do
  len=0.11; [[ $i -eq 3 ]] && len=0.45
  synth "lvl$i" "$len" triangle "${notes[$i]}" sine "$(awk "BEGIN{print ${notes[$i]} * 2}")" -- fade q 0.005 "$len" "$(awk "BEGIN{print $len * 0.7}")" gain -6
  parts+=("$WORK/lvl$i.wav")
done
finish "$SOUNDS/levelup.wav" -4 "${parts[@]}"

# water: two falling-then-rising droplets.
synth drop_a 0.12 sine 700/1600 -- fade q 0.003 0.12 0.08
synth drop_gap 0.05 sine 0 -- gain -120
synth drop_b 0.14 sine 900/2000 -- fade q 0.003 0.14 0.1 gain -3
finish "$SOUNDS/water.wav" -4 "$WORK/drop_a.wav" "$WORK/drop_gap.wav" "$WORK/drop_b.wav"

# taken: a soft, reassuring two-tone chime.
synth taken_a 0.16 sine 783.99 sine 1567.98 -- fade q 0.004 0.16 0.05 gain -6
synth taken_b 0.5 sine 1174.66 sine 2349.32 -- fade q 0.004 0.5 0.45 gain -6
finish "$SOUNDS/taken.wav" -5 "$WORK/taken_a.wav" "$WORK/taken_b.wav"

# crunch: three short bursts of filtered noise, like kibble between teeth.
synth crunch_gap 0.045 sine 0 -- gain -120
parts=()
for i in 0 1 2; do
  synth "crunch$i" 0.07 whitenoise -- bandpass "$((1800 + i * 500))" 1.2q fade q 0.002 0.07 0.05
  parts+=("$WORK/crunch$i.wav" "$WORK/crunch_gap.wav")
done
finish "$SOUNDS/crunch.wav" -5 "${parts[@]}"

# purr: low rumbling noise pulsing about 24 times a second, swelling in and out.
synth purr 1.3 brownnoise -- lowpass 380 tremolo 24 90 fade h 0.2 1.3 0.35
finish "$SOUNDS/purr.wav" -6 "$WORK/purr.wav"

# meow: a reedy tone that rises and falls, shaped by a vowel-like band.
# bend needs a little lead-in, so the tone runs long and is trimmed to the glide.
synth meow_long 0.8 sawtooth 520 -- gain -12 bend -f 25 -o 16 0,790,0.22 0,-1120,0.38
sox -R -D "$WORK/meow_long.wav" "$WORK/meow_raw.wav" silence 1 0.001 1% trim 0 0.6 \
  bandpass 1400 0.9q lowpass 3800 tremolo 6 20 fade q 0.03 0.6 0.18
finish "$SOUNDS/meow.wav" -4 "$WORK/meow_raw.wav"

# Voice clips: espeak-ng reads each line in a light voice, then sox lifts the pitch
# (formants too, for a small creature), trims the silence and adds a short room.
say() { # say NAME VOICE TEXT
  local name="$1" voice="$2" text="$3"
  espeak-ng -v "$voice+f3" -p 70 -s 165 -a 150 -w "$WORK/$name.raw.wav" "$text"
  sox -R -D "$WORK/$name.raw.wav" -b 32 -e floating-point "$WORK/$name.fx.wav" \
    gain -8 silence 1 0.01 0.2% reverse silence 1 0.01 0.2% reverse \
    rate 44100 pitch 380 highpass 160 treble 2 reverb 12 30 40
  sox -R -D "$WORK/$name.fx.wav" "$WORK/$name.faded.wav" fade q 0.01 -0 0.08
  finish "$VOICE/$name.wav" -2 "$WORK/$name.faded.wav"
}

say hello en "Hello! I missed you!"
say goodnight en "Good night! Sweet dreams!"
say yum en "Yum! Thank you!"
say great en "Great job!"
say water en "Time for some water!"
say medicine en "Time for your medicine!"
say hungry en "I'm hungry! Feed me?"
say levelup en "Yay! We levelled up!"
say hello_ms ms "Selamat datang! Saya rindu awak!"
say yum_ms ms "Sedapnya! Terima kasih!"
say water_ms ms "Jom minum air!"
say medicine_ms ms "Masa untuk makan ubat!"

echo "Wrote $(ls "$SOUNDS"/*.wav | wc -l) effects and $(ls "$VOICE"/*.wav | wc -l) voice clips."
