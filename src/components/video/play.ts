// The full-screen video's play state, apart from its <video> element: what
// each page event does to `stop` and which player commands follow. The
// renderer (videoStage.vue) carries the commands out and reports back
// whether the browser let the video play.

export interface PlayState {
  /** The source the player holds; "" before the content arrives and after unload. */
  src: string
  /** The play picture shows: the page went out of view, or the browser refused to start. */
  stop: boolean
  /** Unloaded: nothing plays again. */
  released: boolean
}

export type PlayEvent =
  | { kind: 'source'; src: string }
  /** The browser refused play() (autoplay blocked, no source). */
  | { kind: 'refused' }
  | { kind: 'hide' }
  | { kind: 'show' }
  /** The play picture was tapped. */
  | { kind: 'start' }
  | { kind: 'unload' }

/** `release` clears the source and reloads, so the browser lets go of the file. */
export type PlayCommand = 'play' | 'pause' | 'release'

export function initialPlay(): PlayState {
  return { src: '', stop: false, released: false }
}

export function playStep(state: PlayState, event: PlayEvent): { state: PlayState; commands: PlayCommand[] } {
  if (state.released) return { state, commands: [] }
  switch (event.kind) {
    case 'source':
      // Autoplay starts it; a refusal comes back as its own event.
      return { state: { ...state, src: event.src }, commands: event.src ? ['play'] : [] }
    case 'refused':
      return { state: { ...state, stop: true }, commands: [] }
    case 'hide':
      return { state: { ...state, stop: true }, commands: ['pause'] }
    case 'show':
      // It does not resume by itself: the user taps the play picture.
      return { state, commands: [] }
    case 'start':
      return { state: { ...state, stop: false }, commands: state.src ? ['play'] : [] }
    case 'unload':
      return { state: { src: '', stop: true, released: true }, commands: ['pause', 'release'] }
  }
}
