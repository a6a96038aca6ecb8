/*
 * Serves three browser documents from template strings, so most of the logic here runs in the
 * browser and not in Node. A Player made by the script opens an embed frame and passes its own
 * page's origin in the query. The frame posts its ready and state messages to that origin, and the
 * player's commands travel back the same way, each side checking source and origin before it acts.
 * The player page stands apart and takes part in no messaging.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Router } from '../core/router.ts';

/**
 * Stand-ins of the two video embeds the app shows, which cannot be reached from the tests:
 *
 * - "/iframe_api": YouTube's IFrame Player API. `new YT.Player(element, options)` puts a frame
 *   of "/embed/<id>" (of the script's own origin) in place of the element, and the player's
 *   `loadVideoById`, `playVideo`, `pauseVideo` and `destroy` reach it by messages; the states
 *   the frame reports arrive as `onStateChange` (counted only from that frame and origin).
 * - "/embed/<id>": plays the 30 s clip and reports its states; the id "NeverPlays0" reports
 *   unstarted and then buffering, and never plays.
 * - "/player.html": Bilibili's embedded player page; it shows its "bvid" and its width.
 */
export const NEVER_PLAYING_YOUTUBE_ID = 'NeverPlays0';

/**
 * The script's origin is read at the top because document.currentScript is null once the script
 * has finished, for example inside a later callback. The state starts at -1 and changes only when
 * the frame reports one, so getPlayerState gives the last report and not the effect of a command
 * just sent. After destroy the listener is gone and frame is null, which makes later commands do
 * nothing. The ready callback waits in a setTimeout, so window.YT is already set when it runs.
 */
const IFRAME_API = `(function () {
  var script = document.currentScript;
  var origin = new URL(script ? script.src : location.href).origin;
  var States = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  function Player(element, options) {
    var self = this;
    options = options || {};
    var events = options.events || {};
    var frame = document.createElement('iframe');
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.setAttribute('frameborder', '0');
    frame.width = options.width || '640';
    frame.height = options.height || '360';
    frame.src = origin + '/embed/' + encodeURIComponent(options.videoId || '') +
      '?enablejsapi=1&origin=' + encodeURIComponent(location.origin);
    frame.id = element.id || '';
    element.replaceWith(frame);
    this.frame = frame;
    this.state = -1;
    this.onMessage = function (event) {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      var data = event.data || {};
      if (data.event === 'onReady' && events.onReady) events.onReady({ target: self });
      if (data.event === 'onStateChange') {
        self.state = data.info;
        if (events.onStateChange) events.onStateChange({ target: self, data: data.info });
      }
    };
    window.addEventListener('message', this.onMessage);
  }
  Player.prototype.send = function (func, args) {
    if (this.frame && this.frame.contentWindow)
      this.frame.contentWindow.postMessage({ event: 'command', func: func, args: args || [] }, origin);
  };
  Player.prototype.loadVideoById = function (id) { this.send('loadVideoById', [id]); };
  Player.prototype.playVideo = function () { this.send('playVideo'); };
  Player.prototype.pauseVideo = function () { this.send('pauseVideo'); };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.getIframe = function () { return this.frame; };
  Player.prototype.destroy = function () {
    window.removeEventListener('message', this.onMessage);
    if (this.frame) this.frame.remove();
    this.frame = null;
  };
  window.YT = { Player: Player, PlayerState: States, loaded: 1 };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  });
})();
`;

/**
 * The never-playing id is written in with JSON.stringify, so the page compares against the same
 * value this module exports. The frame posts onReady before it loads the id from its path, so the
 * parent hears ready first and then -1. A normal id goes on to 1 once the clip plays, or to 2 if
 * play() is rejected; the never-playing id stops at 3 with no source set. At the end of a clip the
 * browser fires pause before ended, and the video.ended check drops that pause, so the parent gets
 * 0 without a 2 before it. A path ending in "/embed/" gives an empty id and loads nothing until a
 * loadVideoById command.
 */
function embedPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>embed</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:12px sans-serif}
video{width:100%;height:100%;object-fit:contain;display:block}#id{position:absolute;top:4px;left:4px}</style>
</head><body><span id="id"></span><video id="v" playsinline muted></video>
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var parentOrigin = query.get('origin') || '*';
  var video = document.getElementById('v');
  var never = ${JSON.stringify(NEVER_PLAYING_YOUTUBE_ID)};
  function report(state) { parent.postMessage({ event: 'onStateChange', info: state }, parentOrigin); }
  function load(id) {
    document.getElementById('id').textContent = id;
    report(-1);
    if (id === never) { report(3); return; }
    video.src = '/media/clip_30s.mp4';
    video.play().catch(function () { report(2); });
  }
  video.addEventListener('playing', function () { report(1); });
  video.addEventListener('pause', function () { if (!video.ended) report(2); });
  video.addEventListener('waiting', function () { report(3); });
  video.addEventListener('ended', function () { report(0); });
  window.addEventListener('message', function (event) {
    if (event.source !== parent || (parentOrigin !== '*' && event.origin !== parentOrigin)) return;
    var data = event.data || {};
    if (data.event !== 'command') return;
    if (data.func === 'loadVideoById') load(String(data.args[0]));
    if (data.func === 'playVideo') video.play();
    if (data.func === 'pauseVideo') video.pause();
  });
  var first = decodeURIComponent(location.pathname.split('/').pop() || '');
  parent.postMessage({ event: 'onReady' }, parentOrigin);
  if (first) load(first);
})();
</script></body></html>`;
}

/**
 * A missing bvid shows as empty text. The width is written at once, again on the next animation
 * frame and after each resize, so a test should wait for the expected number instead of reading it
 * once.
 */
const BILIBILI_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>player</title>
<style>html,body{margin:0;background:#222;color:#fff;font:14px sans-serif}p{margin:8px}</style>
</head><body><p>bvid <span id="bvid"></span></p><p>width <span id="width"></span></p>
<script>
document.getElementById('bvid').textContent = new URLSearchParams(location.search).get('bvid') || '';
// The frame's width as laid out: a frame not yet laid out when this runs is 0 wide until then.
function showWidth() { document.getElementById('width').textContent = String(window.innerWidth); }
showWidth();
window.addEventListener('resize', showWidth);
requestAnimationFrame(showWidth);
</script></body></html>`;

function send(res: ServerResponse, type: string, body: string): void {
  // The length is counted in bytes, not characters: one "é" is a single character but two bytes in
  // UTF-8, and a length that is too small would not match the body sent.
  res.writeHead(200, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-cache',
  });
  res.end(body);
}

/**
 * Wraps a sender so that it answers a GET for exactly one path. In every other case it returns
 * false before touching res, and true means the response has been sent.
 */
function only(path: string, handler: (res: ServerResponse) => void) {
  return (req: IncomingMessage, res: ServerResponse, pathname: string): boolean => {
    if (req.method !== 'GET' || pathname !== path) return false;
    handler(res);
    return true;
  };
}

export function register(router: Router): void {
  router.raw(
    '/iframe_api',
    only('/iframe_api', (res) => send(res, 'text/javascript', IFRAME_API)),
  );
  // The id is part of the path, so an exact match through only() would not do here. The handler
  // ignores the id and sends the same page for each one; the page's script reads it from
  // location.pathname.
  router.raw('/embed/', (req, res) => {
    if (req.method !== 'GET') return false;
    send(res, 'text/html', embedPage());
    return true;
  });
  router.raw(
    '/player.html',
    only('/player.html', (res) => send(res, 'text/html', BILIBILI_PAGE)),
  );
}
