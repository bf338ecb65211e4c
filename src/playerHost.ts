// The player host page's script (player-host.html): the relay's host end and the IFrame API
// loader, nothing of the app, so the page stays small.
import { origin } from './platform/settingValue';
import { loadIframeApi } from './platform/youtubePlayer/iframeApi';
import { startPlayerHost } from './platform/youtubePlayer/relay/host';

const youtubeWebOrigin = origin('VITE_YOUTUBE_WEB_ORIGIN', import.meta.env.VITE_YOUTUBE_WEB_ORIGIN);
document.documentElement.style.cssText = 'height:100%;background:#000';
document.body.style.cssText = 'position:relative;height:100%;margin:0;overflow:hidden';
startPlayerHost({
  win: window,
  youtubeWebOrigin,
  loadApi: () => loadIframeApi(youtubeWebOrigin),
});
