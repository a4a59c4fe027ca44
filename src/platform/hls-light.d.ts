// The player's light build (no subtitles, alternate audio or protected media)
// ships without types of its own; its interface is the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
