import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser } from 'playwright-core';
import { config } from '../../src/core/config';
import { QR_SCHEME, qrPayload } from '../../src/screens/account/profile/qrCode';
import { CHROMIUM_ARGS, chromiumPath, openPhone, type Phone } from './browser';

// Chromium's fake camera plays one video file for the whole browser process, so each code a
// journey shows the camera needs a browser of its own.

const SIZE = 480;
const DARK = 16;
const LIGHT = 235;

/** The codes the platform prints, for the stand-in's records. */
export const codes = {
  attendee: (eventId: number, uuid: string) => qrPayload(config.platformHost, eventId, uuid),
  booth: (eventId: number, uuid: string) =>
    `${QR_SCHEME}platform:${config.platformHost}:event:${eventId}:booth:${uuid}`,
  session: (eventId: number, stageId: number, uuid: string) =>
    `${QR_SCHEME}platform:${config.platformHost}:event:${eventId}:stage:${stageId}:session:${uuid}`,
};

/** A stand-in fixture's QR uuid: the event id in four digits and the record's id in eight. */
export function fixtureQrUuid(eventId: number, id: number, kind: 'person' | 'session' = 'person'): string {
  const group = kind === 'person' ? '8000' : '9000';
  return `00000000-0000-4000-${group}-${String(eventId).padStart(4, '0')}${String(id).padStart(8, '0')}`;
}

/** Writes a still video of the code, in the raw format Chromium's fake camera reads, and gives its path. */
export function writeQrVideo(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(SIZE / (modules.size + 2 * quiet));
  const offset = Math.floor((SIZE - scale * modules.size) / 2);
  const luma = Buffer.alloc(SIZE * SIZE, LIGHT);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (offset + row * scale + y) * SIZE + offset + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(join('test-results', 'qr-video'), { recursive: true });
  const file = join('test-results', 'qr-video', `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

export interface CameraPhone extends Phone {
  close(): Promise<void>;
}

/** A phone whose camera shows this code, in a browser of its own that grants the camera. */
export async function cameraPhone(text: string, name: string): Promise<CameraPhone> {
  const video = writeQrVideo(text, name);
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const phone = await openPhone({ browser });
  return { ...phone, close: () => browser.close() };
}
