import { deflateSync } from 'node:zlib';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { BOARD_BROKERS } from './loadBoardSeed';
import { BROKER_LOGO_COLOURS } from './loadTrackFixtures';

// Broker logos in the asset storage, at "/images/logos/" + broker id + "/default.png". Drawn here as small
// one-colour images, so no binary file lives in the repository; a broker without a logo gets a 404.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function solidPng([r, g, b]: readonly [number, number, number], size = 48): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The load board's brokers that have a logo and no colour above: one hue each, from the broker id.
function boardBrokerColour(id: number): readonly [number, number, number] | undefined {
  if (!BOARD_BROKERS.some((broker) => broker.id === id && broker.hasLogo)) return undefined;
  const hue = ((id * 47) % 360) / 60;
  const x = Math.round(160 * (1 - Math.abs((hue % 2) - 1)));
  const sextants: readonly (readonly [number, number, number])[] = [
    [160, x, 0], [x, 160, 0], [0, 160, x], [0, x, 160], [x, 0, 160], [160, 0, x],
  ];
  return sextants[Math.floor(hue) % 6];
}

export const brokerLogoHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.assets, '/images/logos/:brokerId/default.png'), ({ params }) => {
    const colour = BROKER_LOGO_COLOURS[Number(params.brokerId)] ?? boardBrokerColour(Number(params.brokerId));
    if (!colour) return new HttpResponse(null, { status: 404 });
    const bytes = solidPng(colour);
    return new HttpResponse(new Uint8Array(bytes), {
      headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length), 'Cache-Control': 'public, max-age=3600' },
    });
  }),
];
