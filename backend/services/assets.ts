import { readFileSync } from 'node:fs';
import path from 'node:path';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';

const REPO = path.join(__dirname, '..', '..');

// The maker's asset storage: the files the app shows from it, served from our own copies in the repository.
const FILES: Record<string, { file: string; type: string }> = {
  // The product icon: the update screen's logo and the banner icon. The web build serves the same file.
  '/logos/favicon.ico': { file: 'public/favicon.ico', type: 'image/x-icon' },
};

export const assetsHandlers: RequestHandler[] = Object.entries(FILES).map(([assetPath, { file, type }]) =>
  http.get(route(BASE_PATHS.assets, assetPath), () => {
    const bytes = readFileSync(path.join(REPO, file));
    return new HttpResponse(new Uint8Array(bytes), {
      headers: { 'Content-Type': type, 'Content-Length': String(bytes.length), 'Cache-Control': 'public, max-age=3600' },
    });
  }),
);
