import { http, type RequestHandler } from 'msw';
import { route } from '../paths';
import { htmlResponse, page } from './makerSite';

// The trucking magazine's site, which the More screen opens in the web page screen.
const stories = [
  ['Chain laws on I-70 this winter', 'Colorado posts its traction law from September to May. Here is what counts as a chain and where the checkpoints are.'],
  ['Diesel prices ease along I-40', 'Truck stops between Oklahoma City and Nashville dropped their pump prices for the third week running.'],
  ['Parking after 9 pm', 'Drivers tell us where they still find a space late at night, and which rest areas fill first.'],
  ['Weigh stations going virtual', 'More states read weights in motion, so fewer trucks have to pull in. What that means for your logbook.'],
];

const magazine = page(
  'Trucking Magazine',
  `<h1 data-page="magazine">Trucking Magazine</h1>${stories.map(([title, text]) => `<h2>${title}</h2><p>${text}</p>`).join('')}`,
);

// The page is the site's root (the setting MAGAZINE_URL), so it is not one of the stand-ins' base paths, which
// answer with their health.
export const MAGAZINE_PATH = '/magazine';

export const magazineHandlers: RequestHandler[] = [http.get(route(MAGAZINE_PATH), () => htmlResponse(magazine))];
