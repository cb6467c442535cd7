#!/bin/sh
# Rebuilds the map's sounds from synthesised tones (needs sox with mp3 support).
set -e
cd "$(dirname "$0")"
T=$(mktemp -d)
trap 'rm -rf "$T"' EXIT
R="-r 44100 -c 1"
sil() { sox -n $R "$T/$1" trim 0 "$2"; }

# bicycle: a bell rung twice, the second strike over the first one's tail
sox -n $R "$T/strike.wav" synth 0.9 sine 2350 sine 3160 sine 5900 remix -m 1v0.6,2v0.3,3v0.1 fade q 0.002 0.9 0.85
sox "$T/strike.wav" "$T/strike2.wav" pad 0.24 vol 0.85
sox -m "$T/strike.wav" "$T/strike2.wav" "$T/bicycle.wav" reverb 25 50 60 gain -n -5 fade 0 1.14 0.35

# wind: filtered pink noise that swells and dies away
sox -n $R "$T/wind.wav" synth 2.2 pinknoise lowpass 700 highpass 120 tremolo 0.6 35 fade h 0.7 2.2 1.1 gain -n -9

# birds: quick warbling sweeps from two voices
chirp() { sox -n $R "$T/$1" synth "$2" sine "$3" tremolo 45 40 fade h 0.008 "$2" 0.025 vol 0.7; }
chirp c1.wav 0.07 2600-3900; chirp c2.wav 0.06 3000-4300; chirp c3.wav 0.1 3500-2500
chirp c4.wav 0.05 2800-4000; chirp c5.wav 0.12 2400-3300
sil g1.wav 0.05; sil g2.wav 0.22; sil g3.wav 0.12; sil g4.wav 0.35
(cd "$T" && sox c1.wav g1.wav c2.wav g2.wav c3.wav g3.wav c4.wav g1.wav c4.wav g4.wav c5.wav g1.wav c2.wav g1.wav c1.wav voice1.wav)
sox "$T/voice1.wav" "$T/voice2.wav" speed 0.85 reverse pad 0.3 vol 0.45
sox -m "$T/voice1.wav" "$T/voice2.wav" "$T/birds.wav" reverb 30 50 70 gain -n -7 fade 0 -0 0.3

# restaurant: two glasses touching, then a soft major chord
clink() { sox -n $R "$T/$1" synth 0.5 sine "$2" sine "$3" remix -m 1v0.7,2v0.3 fade q 0.001 0.5 0.48; }
clink k1.wav 3520 5280; clink k2.wav 3950 5925
sox "$T/k2.wav" "$T/k2p.wav" pad 0.09 vol 0.8
sox -n $R "$T/chord.wav" synth 1.3 sine 523.25 sine 659.25 sine 783.99 remix -m 1v0.4,2v0.3,3v0.3 fade h 0.06 1.3 0.9 pad 0.45
sox -m "$T/k1.wav" "$T/k2p.wav" "$T/chord.wav" "$T/restaurant.wav" reverb 35 50 70 gain -n -6 fade 0 1.8 0.3

for name in bicycle wind birds restaurant; do
  sox "$T/$name.wav" --comment "" -C 48 -r 22050 "$name.mp3"
done
