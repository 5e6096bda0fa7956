/**
 * The request layer's cost over a bare fetch: `calldbloginapi` against the test server, interleaved
 * with undici fetch calls carrying the same body and headers and, like every request of the layer,
 * an abort signal armed by a time-out and no redirect followed. Both keep the session the reply
 * sets in memory, as a sign-in attempt does, so what differs is the layer's own work. Prints both
 * medians and their ratio.
 */
import { fetch } from 'undici';

import { ApiService } from '../src/Apiservice/ApiService';
import { ENDPOINTS } from '../src/Apiservice/endpoints';
import { encodeJson } from '../src/Apiservice/json';
import { authenticateBody, themeContext } from '../src/Apiservice/requestBodies';
import { requestLimits } from '../src/Apiservice/requestLimits';
import { sessionIdIn } from '../src/Apiservice/sessionCookie';
import { newAttemptSession } from '../src/Apiservice/signInSession';
import { startTestServer } from '../test/server';

import { runBench } from './support/run';
import { median, timed } from './support/timing';

const CALLS = 300;
const WARM_UP = 30;

runBench(async () => {
  const server = await startTestServer();
  const device = { deviceId: 'TP1A.220624.014', pushToken: 'token', deviceName: 'Pixel 7' };
  const body = authenticateBody(
    'demo',
    'demo@example.com',
    'demo1234',
    themeContext('signIn', device),
  );
  const text = encodeJson(body);
  const url = `${server.baseUrl}${ENDPOINTS.authenticate}`;

  const layer = async () => {
    if ((await new ApiService(newAttemptSession()).calldbloginapi(body, server.baseUrl)) === null) {
      throw new Error('The sign-in failed');
    }
  };
  const bare = async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), requestLimits.replyWaitMs);
    try {
      const session = newAttemptSession();
      session.url = server.baseUrl;
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', is_app: 'true' },
        body: text,
        signal: controller.signal,
        redirect: 'manual',
      });
      JSON.parse(new TextDecoder().decode(await reply.arrayBuffer()));
      session.authenticated = sessionIdIn(reply.headers.getSetCookie());
    } finally {
      clearTimeout(timer);
    }
  };

  try {
    for (let i = 0; i < WARM_UP; i += 1) {
      await layer();
      await bare();
    }
    const layerTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < CALLS; i += 1) {
      // Alternate which goes first so neither always meets a warmer connection.
      if (i % 2 === 0) {
        layerTimes.push(await timed(layer));
        bareTimes.push(await timed(bare));
      } else {
        bareTimes.push(await timed(bare));
        layerTimes.push(await timed(layer));
      }
    }
    const layerMedian = median(layerTimes);
    const bareMedian = median(bareTimes);
    return [
      `calls: ${CALLS} each, after ${WARM_UP} warm-up pairs`,
      `calldbloginapi median: ${layerMedian.toFixed(3)} ms`,
      `bare undici fetch with a time-out signal, keeping the session, median: ${bareMedian.toFixed(3)} ms`,
      `ratio: ${(layerMedian / bareMedian).toFixed(3)}`,
    ];
  } finally {
    await server.close();
  }
});
