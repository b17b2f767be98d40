import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendError } from '../errors';
import { sendFramedPage } from '../security/headers';

export type VideoPlayerOptions = {
  dataDir: string;
  /** Origins besides this service's own where the app that frames the player runs. */
  appOrigins?: string[];
};

type LessonRecipe = { id: string; phrase: string; meaning: string };

/** Lesson ids of the stand-in: the names of the videos under /learning/videos/. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

// The page speaks the embed's iframe messages: it takes JSON "command" messages (playVideo,
// pauseVideo, stopVideo, loadVideoById, cueVideoById) from its parent only, and answers with
// "onReady", "onStateChange" (1 playing, 2 paused, 0 ended, 5 cued) and "infoDelivery".
const script = `
(function () {
  var params = new URLSearchParams(location.search);
  var target = params.get('origin') || '*';
  var video = document.getElementById('player');
  var track = document.getElementById('captions');
  var id = document.body.dataset.video;
  var widgetId = null;
  function send(event, info) {
    parent.postMessage(JSON.stringify({ event: event, info: info, id: widgetId, channel: 'widget' }), target);
  }
  function state(code) {
    send('onStateChange', code);
    send('infoDelivery', { playerState: code, currentTime: video.currentTime, videoData: { video_id: id } });
  }
  function load(next, play) {
    if (typeof next === 'object' && next) next = next.videoId;
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(String(next))) return;
    id = String(next);
    video.src = '/learning/videos/' + id + '.webm';
    track.src = '/standins/youtube/captions/' + id + '.vtt';
    if (play) video.play().catch(function () {}); else state(5);
  }
  video.addEventListener('playing', function () { state(1); });
  video.addEventListener('pause', function () { if (!video.ended) state(2); });
  video.addEventListener('ended', function () { state(0); });
  window.addEventListener('message', function (message) {
    if (message.source !== parent) return;
    var data;
    try { data = typeof message.data === 'string' ? JSON.parse(message.data) : message.data; } catch (e) { return; }
    if (!data || typeof data !== 'object') return;
    if (data.event === 'listening') { widgetId = data.id === undefined ? null : data.id; send('onReady', null); return; }
    if (data.event !== 'command') return;
    var args = Array.isArray(data.args) ? data.args : [];
    if (data.func === 'playVideo') video.play().catch(function () {});
    else if (data.func === 'pauseVideo') video.pause();
    else if (data.func === 'stopVideo') { video.pause(); video.currentTime = 0; }
    else if (data.func === 'loadVideoById') load(args[0], true);
    else if (data.func === 'cueVideoById') load(args[0], false);
  });
  if (params.get('autoplay') === '1') video.play().catch(function () {});
})();
`;

/**
 * The id goes into attributes and paths unescaped, so a caller must first match it against
 * VIDEO_ID, whose characters can end neither. The script stands after the video and track elements
 * because it looks both up as soon as it runs.
 */
const page = (id: string) => `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Lesson player</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;display:block}</style>
</head><body data-video="${id}">
<video id="player" src="/learning/videos/${id}.webm" playsinline controls preload="metadata" aria-label="Lesson video">
<track id="captions" kind="captions" srclang="ko" label="한국어" src="/standins/youtube/captions/${id}.vtt" default>
</video>
<script>${script}</script>
</body></html>`;

// WebVTT cue text must not hold "-->" or markup.
const cueText = (text: string) => text.replace(/-->/g, '→').replace(/[<>&]/g, ' ');

/** Captions of a lesson: the phrase and its meaning, at the foot, below the video's own titles. */
export const captionsOf = (recipe: LessonRecipe) =>
  `WEBVTT\n\n00:00:00.000 --> 00:00:04.000 line:-1 align:center\n${cueText(recipe.phrase)}\n${cueText(recipe.meaning)}\n`;

/** A stand-in of the embedded video player that plays the seeded lesson videos. */
export async function videoPlayerStandin(app: FastifyInstance, options: VideoPlayerOptions) {
  const ancestors = options.appOrigins ?? [];
  const recipes = JSON.parse(
    readFileSync(join(options.dataDir, 'lessonVideos.json'), 'utf8'),
  ) as LessonRecipe[];
  app.get<{ Params: { file: string } }>(
    '/standins/youtube/captions/:file',
    async (request, reply) => {
      const recipe = recipes.find((item) => `${item.id}.vtt` === request.params.file);
      if (!recipe) return sendError(reply, 404, 'not_found', 'No such captions.');
      return reply.type('text/vtt; charset=utf-8').send(captionsOf(recipe));
    },
  );
  app.get<{ Params: { id: string } }>('/standins/youtube/embed/:id', async (request, reply) => {
    const { id } = request.params;
    if (!VIDEO_ID.test(id)) return sendError(reply, 404, 'not_found', 'No such video.');
    return sendFramedPage(reply.header('cache-control', 'no-cache'), page(id), ancestors, {
      media: true,
    });
  });
}
