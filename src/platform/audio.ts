// Short sounds: a new player each time, nobody waits for it.

export interface SoundPlayer {
  play(src: string): void
}

const webPlayer: SoundPlayer = {
  play(src) {
    const audio = new Audio(src)
    // Refused autoplay or a missing file: the sound is only a courtesy.
    audio.play().catch(() => undefined)
  },
}

let player: SoundPlayer = webPlayer

/** Tests install their own player. */
export function setSoundPlayer(p: SoundPlayer | null): void {
  player = p ?? webPlayer
}

export function playSound(src: string): void {
  player.play(src)
}
