// The core build of video.js: the player and its HTML5 technology without the bundled
// streaming engine, which this app does not use (its live technology brings hls.js).
declare module 'video.js/dist/alt/video.core.js' {
  import videojs from 'video.js';
  export default videojs;
}
