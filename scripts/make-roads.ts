// Writes backend/data/roads.json: the interstate network that the point-of-interest, directions and route
// stand-ins drive on, and that a map can draw as a layer. Each interstate is a chain of its real junction
// cities; every link between two neighbours is densified to a point about every two miles, and each point
// carries the state it lies in (from the drawn map's outlines), so that weigh stations can stand at state lines.
// Run again only after changing the tables below: npx tsx scripts/make-roads.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { geoBounds, geoContains } from 'd3-geo';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Feature, MultiPolygon, Polygon } from 'geojson';
import states from '../src/platform/drawnMap/usStates.json';

// Junction cities: state, latitude, longitude.
const CITIES: Record<string, [string, number, number]> = {
  'San Diego': ['CA', 32.7157, -117.1611],
  'Los Angeles': ['CA', 34.0522, -118.2437],
  'Ontario': ['CA', 34.0633, -117.6509],
  'Wheeler Ridge': ['CA', 35.0036, -118.9473],
  'Santa Nella': ['CA', 37.098, -121.0158],
  'Stockton': ['CA', 37.9577, -121.2908],
  'Sacramento': ['CA', 38.5816, -121.4944],
  'San Francisco': ['CA', 37.7749, -122.4194],
  'Redding': ['CA', 40.5865, -122.3917],
  'Barstow': ['CA', 34.8958, -117.0173],
  'Needles': ['CA', 34.8481, -114.6141],
  'Indio': ['CA', 33.7206, -116.2156],
  'Blythe': ['CA', 33.6103, -114.5964],
  'El Centro': ['CA', 32.792, -115.5631],
  'Medford': ['OR', 42.3265, -122.8756],
  'Eugene': ['OR', 44.0521, -123.0868],
  'Portland': ['OR', 45.5152, -122.6784],
  'The Dalles': ['OR', 45.5946, -121.1787],
  'Pendleton': ['OR', 45.6721, -118.7886],
  'Seattle': ['WA', 47.6062, -122.3321],
  'Tacoma': ['WA', 47.2529, -122.4443],
  'Ellensburg': ['WA', 46.9965, -120.5478],
  'Yakima': ['WA', 46.6021, -120.5059],
  'Kennewick': ['WA', 46.2112, -119.1372],
  'Spokane': ['WA', 47.6588, -117.426],
  "Coeur d'Alene": ['ID', 47.6777, -116.7805],
  'Boise': ['ID', 43.615, -116.2023],
  'Twin Falls': ['ID', 42.563, -114.4609],
  'Pocatello': ['ID', 42.8713, -112.4455],
  'Idaho Falls': ['ID', 43.4917, -112.0339],
  'Reno': ['NV', 39.5296, -119.8138],
  'Winnemucca': ['NV', 40.973, -117.7357],
  'Elko': ['NV', 40.8324, -115.7631],
  'West Wendover': ['NV', 40.7391, -114.0733],
  'Las Vegas': ['NV', 36.1699, -115.1398],
  'Kingman': ['AZ', 35.1894, -114.053],
  'Flagstaff': ['AZ', 35.1983, -111.6513],
  'Phoenix': ['AZ', 33.4484, -112.074],
  'Casa Grande': ['AZ', 32.8795, -111.7573],
  'Tucson': ['AZ', 32.2226, -110.9747],
  'Yuma': ['AZ', 32.6927, -114.6277],
  'Gila Bend': ['AZ', 32.9478, -112.7168],
  'St. George': ['UT', 37.0965, -113.5684],
  'Cove Fort': ['UT', 38.5997, -112.5869],
  'Salt Lake City': ['UT', 40.7608, -111.891],
  'Ogden': ['UT', 41.223, -111.9738],
  'Tremonton': ['UT', 41.711, -112.1655],
  'Echo': ['UT', 40.9716, -111.4399],
  'Green River': ['UT', 38.9955, -110.1593],
  'Butte': ['MT', 46.0038, -112.5348],
  'Helena': ['MT', 46.5891, -112.0391],
  'Great Falls': ['MT', 47.5053, -111.3008],
  'Sweetgrass': ['MT', 48.9983, -111.9594],
  'Missoula': ['MT', 46.8721, -113.994],
  'Bozeman': ['MT', 45.677, -111.0429],
  'Billings': ['MT', 45.7833, -108.5007],
  'Miles City': ['MT', 46.4083, -105.8406],
  'Evanston': ['WY', 41.2683, -110.9632],
  'Rock Springs': ['WY', 41.5875, -109.2029],
  'Rawlins': ['WY', 41.7911, -107.2387],
  'Laramie': ['WY', 41.3114, -105.5911],
  'Cheyenne': ['WY', 41.14, -104.8202],
  'Casper': ['WY', 42.8501, -106.3252],
  'Buffalo': ['WY', 44.3483, -106.6989],
  'Gillette': ['WY', 44.2911, -105.5022],
  'Grand Junction': ['CO', 39.0639, -108.5506],
  'Glenwood Springs': ['CO', 39.5505, -107.3248],
  'Denver': ['CO', 39.7392, -104.9903],
  'Fort Collins': ['CO', 40.5853, -105.0844],
  'Colorado Springs': ['CO', 38.8339, -104.8214],
  'Pueblo': ['CO', 38.2544, -104.6091],
  'Trinidad': ['CO', 37.1695, -104.5005],
  'Limon': ['CO', 39.2639, -103.6922],
  'Raton': ['NM', 36.9034, -104.4391],
  'Las Vegas NM': ['NM', 35.5939, -105.2239],
  'Santa Fe': ['NM', 35.687, -105.9378],
  'Albuquerque': ['NM', 35.0844, -106.6504],
  'Las Cruces': ['NM', 32.3199, -106.7637],
  'Gallup': ['NM', 35.5281, -108.7426],
  'Santa Rosa': ['NM', 34.9387, -104.6825],
  'Tucumcari': ['NM', 35.1717, -103.725],
  'El Paso': ['TX', 31.7619, -106.485],
  'Van Horn': ['TX', 31.0399, -104.8308],
  'Kent': ['TX', 31.0626, -104.216],
  'Fort Stockton': ['TX', 30.894, -102.8793],
  'Junction': ['TX', 30.4891, -99.772],
  'San Antonio': ['TX', 29.4241, -98.4936],
  'Laredo': ['TX', 27.5306, -99.4803],
  'Corpus Christi': ['TX', 27.8006, -97.3964],
  'Houston': ['TX', 29.7604, -95.3698],
  'Galveston': ['TX', 29.3013, -94.7977],
  'Beaumont': ['TX', 30.0802, -94.1266],
  'Austin': ['TX', 30.2672, -97.7431],
  'Waco': ['TX', 31.5493, -97.1467],
  'Corsicana': ['TX', 32.0954, -96.4689],
  'Dallas': ['TX', 32.7767, -96.797],
  'Fort Worth': ['TX', 32.7555, -97.3308],
  'Denton': ['TX', 33.2148, -97.1331],
  'Gainesville': ['TX', 33.6259, -97.1334],
  'Pecos': ['TX', 31.4229, -103.4932],
  'Odessa': ['TX', 31.8457, -102.3676],
  'Midland': ['TX', 31.9973, -102.0779],
  'Big Spring': ['TX', 32.2504, -101.4787],
  'Abilene': ['TX', 32.4487, -99.7331],
  'Longview': ['TX', 32.5007, -94.7405],
  'Texarkana': ['TX', 33.4418, -94.0477],
  'Amarillo': ['TX', 35.222, -101.8313],
  'Lubbock': ['TX', 33.5779, -101.8552],
  'Wichita Falls': ['TX', 33.9137, -98.4934],
  'Oklahoma City': ['OK', 35.4676, -97.5164],
  'Tulsa': ['OK', 36.154, -95.9928],
  'Wichita': ['KS', 37.6872, -97.3301],
  'Salina': ['KS', 38.8403, -97.6114],
  'Emporia': ['KS', 38.4039, -96.1817],
  'Topeka': ['KS', 39.0473, -95.6752],
  'Goodland': ['KS', 39.3508, -101.7102],
  'Kansas City': ['MO', 39.0997, -94.5786],
  'St. Joseph': ['MO', 39.7675, -94.8467],
  'Columbia': ['MO', 38.9517, -92.3341],
  'St. Louis': ['MO', 38.627, -90.1994],
  'Joplin': ['MO', 37.0842, -94.5133],
  'Springfield MO': ['MO', 37.2089, -93.2923],
  'Sikeston': ['MO', 36.8767, -89.5879],
  'Omaha': ['NE', 41.2565, -95.9345],
  'Lincoln': ['NE', 40.8136, -96.7026],
  'Kearney': ['NE', 40.6993, -99.0832],
  'North Platte': ['NE', 41.1403, -100.7601],
  'Sidney': ['NE', 41.1428, -102.978],
  'Des Moines': ['IA', 41.5868, -93.625],
  'Davenport': ['IA', 41.5236, -90.5776],
  'Sioux City': ['IA', 42.4963, -96.4049],
  'Sioux Falls': ['SD', 43.5446, -96.7311],
  'Rapid City': ['SD', 44.0805, -103.231],
  'Fargo': ['ND', 46.8772, -96.7898],
  'Grand Forks': ['ND', 47.9253, -97.0329],
  'Pembina': ['ND', 48.9666, -97.2437],
  'Bismarck': ['ND', 46.8083, -100.7837],
  'Dickinson': ['ND', 46.8792, -102.7896],
  'Albert Lea': ['MN', 43.648, -93.3683],
  'Minneapolis': ['MN', 44.9778, -93.265],
  'Duluth': ['MN', 46.7867, -92.1005],
  'La Crosse': ['WI', 43.8014, -91.2396],
  'Eau Claire': ['WI', 44.8113, -91.4985],
  'Madison': ['WI', 43.0731, -89.4012],
  'Milwaukee': ['WI', 43.0389, -87.9065],
  'Rockford': ['IL', 42.2711, -89.094],
  'Chicago': ['IL', 41.8781, -87.6298],
  'Joliet': ['IL', 41.525, -88.0817],
  'Bloomington IL': ['IL', 40.4842, -88.9937],
  'Peoria': ['IL', 40.6936, -89.589],
  'Champaign': ['IL', 40.1164, -88.2434],
  'Springfield IL': ['IL', 39.7817, -89.6501],
  'Effingham': ['IL', 39.12, -88.5434],
  'Mount Vernon': ['IL', 38.3173, -88.9031],
  'Gary': ['IN', 41.5934, -87.3465],
  'Indianapolis': ['IN', 39.7684, -86.1581],
  'Terre Haute': ['IN', 39.4667, -87.4139],
  'Kalamazoo': ['MI', 42.2917, -85.5872],
  'Detroit': ['MI', 42.3314, -83.0458],
  'Flint': ['MI', 43.0125, -83.6875],
  'Grayling': ['MI', 44.6614, -84.7148],
  'Sault Ste. Marie': ['MI', 46.4953, -84.3453],
  'Toledo': ['OH', 41.6528, -83.5379],
  'Cleveland': ['OH', 41.4993, -81.6944],
  'Akron': ['OH', 41.0814, -81.519],
  'Youngstown': ['OH', 41.0998, -80.6495],
  'Columbus': ['OH', 39.9612, -82.9988],
  'Cambridge': ['OH', 40.0312, -81.5885],
  'Dayton': ['OH', 39.7589, -84.1916],
  'Cincinnati': ['OH', 39.1031, -84.512],
  'Louisville': ['KY', 38.2527, -85.7585],
  'Lexington': ['KY', 38.0406, -84.5037],
  'Paducah': ['KY', 37.0834, -88.6],
  'Nashville': ['TN', 36.1627, -86.7816],
  'Clarksville': ['TN', 36.5298, -87.3595],
  'Memphis': ['TN', 35.1495, -90.049],
  'Jackson TN': ['TN', 35.6145, -88.8139],
  'Knoxville': ['TN', 35.9606, -83.9207],
  'Chattanooga': ['TN', 35.0456, -85.3097],
  'Bristol': ['TN', 36.5951, -82.1887],
  'Fort Smith': ['AR', 35.3859, -94.3985],
  'Little Rock': ['AR', 34.7465, -92.2896],
  'Shreveport': ['LA', 32.5252, -93.7502],
  'Monroe': ['LA', 32.5093, -92.1193],
  'Alexandria': ['LA', 31.3113, -92.4451],
  'Lake Charles': ['LA', 30.2266, -93.2174],
  'Lafayette': ['LA', 30.2241, -92.0198],
  'Baton Rouge': ['LA', 30.4515, -91.1871],
  'LaPlace': ['LA', 30.0666, -90.4801],
  'New Orleans': ['LA', 29.9511, -90.0715],
  'Hammond': ['LA', 30.5044, -90.4612],
  'Slidell': ['LA', 30.2752, -89.7812],
  'Jackson': ['MS', 32.2988, -90.1848],
  'Vicksburg': ['MS', 32.3526, -90.8779],
  'Meridian': ['MS', 32.3643, -88.7037],
  'Hattiesburg': ['MS', 31.3271, -89.2903],
  'Grenada': ['MS', 33.7690, -89.8084],
  'Mobile': ['AL', 30.6954, -88.0399],
  'Montgomery': ['AL', 32.3792, -86.3077],
  'Birmingham': ['AL', 33.5186, -86.8104],
  'Decatur': ['AL', 34.6059, -86.9833],
  'Pensacola': ['FL', 30.4213, -87.2169],
  'Tallahassee': ['FL', 30.4383, -84.2807],
  'Lake City': ['FL', 30.1897, -82.6393],
  'Jacksonville': ['FL', 30.3322, -81.6557],
  'Daytona Beach': ['FL', 29.2108, -81.0228],
  'Orlando': ['FL', 28.5383, -81.3792],
  'Tampa': ['FL', 27.9506, -82.4572],
  'Ocala': ['FL', 29.1872, -82.1401],
  'Fort Myers': ['FL', 26.6406, -81.8723],
  'Naples': ['FL', 26.142, -81.7948],
  'Miami': ['FL', 25.7617, -80.1918],
  'West Palm Beach': ['FL', 26.7153, -80.0534],
  'Fort Pierce': ['FL', 27.4467, -80.3256],
  'Valdosta': ['GA', 30.8327, -83.2785],
  'Macon': ['GA', 32.8407, -83.6324],
  'Atlanta': ['GA', 33.749, -84.388],
  'Savannah': ['GA', 32.0809, -81.0912],
  'Augusta': ['GA', 33.4735, -82.0105],
  'Columbia SC': ['SC', 34.0007, -81.0348],
  'Charleston SC': ['SC', 32.7765, -79.9311],
  'Florence': ['SC', 34.1954, -79.7626],
  'Spartanburg': ['SC', 34.9496, -81.932],
  'Greenville': ['SC', 34.8526, -82.394],
  'Charlotte': ['NC', 35.2271, -80.8431],
  'Statesville': ['NC', 35.7826, -80.8873],
  'Asheville': ['NC', 35.5951, -82.5515],
  'Winston-Salem': ['NC', 36.0999, -80.2442],
  'Greensboro': ['NC', 36.0726, -79.792],
  'Durham': ['NC', 35.994, -78.8986],
  'Raleigh': ['NC', 35.7796, -78.6382],
  'Benson': ['NC', 35.3821, -78.5486],
  'Fayetteville': ['NC', 35.0527, -78.8784],
  'Wilmington NC': ['NC', 34.2257, -77.9447],
  'Rocky Mount': ['NC', 35.9382, -77.7905],
  'Petersburg': ['VA', 37.2279, -77.4019],
  'Richmond': ['VA', 37.5407, -77.436],
  'Norfolk': ['VA', 36.8508, -76.2859],
  'Fredericksburg': ['VA', 38.3032, -77.4605],
  'Charlottesville': ['VA', 38.0293, -78.4767],
  'Staunton': ['VA', 38.1496, -79.0717],
  'Roanoke': ['VA', 37.271, -79.9414],
  'Wytheville': ['VA', 36.9485, -81.0848],
  'Winchester': ['VA', 39.1857, -78.1633],
  'Charleston WV': ['WV', 38.3498, -81.6326],
  'Morgantown': ['WV', 39.6295, -79.9559],
  'Wheeling': ['WV', 40.064, -80.7209],
  'Washington DC': ['DC', 38.9072, -77.0369],
  'Baltimore': ['MD', 39.2904, -76.6122],
  'Hagerstown': ['MD', 39.6418, -77.72],
  'Wilmington DE': ['DE', 39.7391, -75.5398],
  'Philadelphia': ['PA', 39.9526, -75.1652],
  'Harrisburg': ['PA', 40.2732, -76.8867],
  'Breezewood': ['PA', 39.9987, -78.2414],
  'Pittsburgh': ['PA', 40.4406, -79.9959],
  'Washington PA': ['PA', 40.174, -80.2462],
  'Erie': ['PA', 42.1292, -80.0851],
  'Mercer': ['PA', 41.227, -80.2398],
  'State College': ['PA', 40.7934, -77.86],
  'Hazleton': ['PA', 40.9584, -75.9746],
  'Scranton': ['PA', 41.409, -75.6624],
  'Trenton': ['NJ', 40.2206, -74.7597],
  'Newark': ['NJ', 40.7357, -74.1724],
  'Fort Lee': ['NJ', 40.8509, -73.9701],
  'Newburgh': ['NY', 41.5034, -74.0104],
  'Albany': ['NY', 42.6526, -73.7562],
  'Plattsburgh': ['NY', 44.6995, -73.4529],
  'Binghamton': ['NY', 42.0987, -75.918],
  'Syracuse': ['NY', 43.0481, -76.1474],
  'Watertown': ['NY', 43.9748, -75.9108],
  'Rochester': ['NY', 43.1566, -77.6088],
  'Buffalo NY': ['NY', 42.8864, -78.8784],
  'New Haven': ['CT', 41.3083, -72.9279],
  'Hartford': ['CT', 41.7658, -72.6734],
  'Providence': ['RI', 41.824, -71.4128],
  'Springfield MA': ['MA', 42.1015, -72.5898],
  'Worcester': ['MA', 42.2626, -71.8023],
  'Boston': ['MA', 42.3601, -71.0589],
  'Portsmouth': ['NH', 43.0718, -70.7626],
  'Portland ME': ['ME', 43.6591, -70.2568],
  'Augusta ME': ['ME', 44.3106, -69.7795],
  'Bangor': ['ME', 44.8016, -68.7712],
  'Houlton': ['ME', 46.1262, -67.8403],
};

// Each interstate as its chain of junction cities, in one direction of travel.
const INTERSTATES: Record<string, string[]> = {
  'I-5': ['San Diego', 'Los Angeles', 'Wheeler Ridge', 'Santa Nella', 'Stockton', 'Sacramento', 'Redding', 'Medford', 'Eugene', 'Portland', 'Tacoma', 'Seattle'],
  'I-8': ['San Diego', 'El Centro', 'Yuma', 'Gila Bend', 'Casa Grande'],
  'I-10': ['Los Angeles', 'Ontario', 'Indio', 'Blythe', 'Phoenix', 'Casa Grande', 'Tucson', 'Las Cruces', 'El Paso', 'Van Horn', 'Kent', 'Fort Stockton', 'Junction', 'San Antonio', 'Houston', 'Beaumont', 'Lake Charles', 'Lafayette', 'Baton Rouge', 'LaPlace', 'New Orleans', 'Slidell', 'Mobile', 'Pensacola', 'Tallahassee', 'Lake City', 'Jacksonville'],
  'I-12': ['Baton Rouge', 'Hammond', 'Slidell'],
  'I-15': ['San Diego', 'Ontario', 'Barstow', 'Las Vegas', 'St. George', 'Cove Fort', 'Salt Lake City', 'Ogden', 'Tremonton', 'Pocatello', 'Idaho Falls', 'Butte', 'Helena', 'Great Falls', 'Sweetgrass'],
  'I-17': ['Phoenix', 'Flagstaff'],
  'I-20': ['Kent', 'Pecos', 'Odessa', 'Midland', 'Big Spring', 'Abilene', 'Fort Worth', 'Dallas', 'Longview', 'Shreveport', 'Monroe', 'Vicksburg', 'Jackson', 'Meridian', 'Birmingham', 'Atlanta', 'Augusta', 'Columbia SC', 'Florence'],
  'I-24': ['Paducah', 'Clarksville', 'Nashville', 'Chattanooga'],
  'I-25': ['Las Cruces', 'Albuquerque', 'Santa Fe', 'Las Vegas NM', 'Raton', 'Trinidad', 'Pueblo', 'Colorado Springs', 'Denver', 'Fort Collins', 'Cheyenne', 'Casper', 'Buffalo'],
  'I-26': ['Charleston SC', 'Columbia SC', 'Spartanburg', 'Asheville'],
  'I-27': ['Lubbock', 'Amarillo'],
  'I-29': ['Kansas City', 'St. Joseph', 'Omaha', 'Sioux City', 'Sioux Falls', 'Fargo', 'Grand Forks', 'Pembina'],
  'I-30': ['Dallas', 'Texarkana', 'Little Rock'],
  'I-35': ['Laredo', 'San Antonio', 'Austin', 'Waco', 'Dallas', 'Denton', 'Gainesville', 'Oklahoma City', 'Wichita', 'Emporia', 'Kansas City', 'Des Moines', 'Albert Lea', 'Minneapolis', 'Duluth'],
  'I-35W': ['Waco', 'Fort Worth', 'Denton'],
  'I-37': ['San Antonio', 'Corpus Christi'],
  'I-40': ['Barstow', 'Needles', 'Kingman', 'Flagstaff', 'Gallup', 'Albuquerque', 'Santa Rosa', 'Tucumcari', 'Amarillo', 'Oklahoma City', 'Fort Smith', 'Little Rock', 'Memphis', 'Jackson TN', 'Nashville', 'Knoxville', 'Asheville', 'Statesville', 'Winston-Salem', 'Greensboro', 'Durham', 'Raleigh', 'Benson', 'Wilmington NC'],
  'I-44': ['Wichita Falls', 'Oklahoma City', 'Tulsa', 'Joplin', 'Springfield MO', 'St. Louis'],
  'I-45': ['Dallas', 'Corsicana', 'Houston', 'Galveston'],
  'I-49': ['Lafayette', 'Alexandria', 'Shreveport', 'Texarkana'],
  'I-49N': ['Joplin', 'Kansas City'],
  'I-55': ['LaPlace', 'Hammond', 'Jackson', 'Grenada', 'Memphis', 'Sikeston', 'St. Louis', 'Springfield IL', 'Bloomington IL', 'Joliet', 'Chicago'],
  'I-57': ['Sikeston', 'Mount Vernon', 'Effingham', 'Champaign', 'Chicago'],
  'I-59': ['Slidell', 'Hattiesburg', 'Meridian', 'Birmingham', 'Chattanooga'],
  'I-64': ['St. Louis', 'Mount Vernon', 'Louisville', 'Lexington', 'Charleston WV', 'Staunton', 'Charlottesville', 'Richmond', 'Norfolk'],
  'I-65': ['Mobile', 'Montgomery', 'Birmingham', 'Decatur', 'Nashville', 'Louisville', 'Indianapolis', 'Gary'],
  'I-70': ['Cove Fort', 'Green River', 'Grand Junction', 'Glenwood Springs', 'Denver', 'Limon', 'Goodland', 'Salina', 'Topeka', 'Kansas City', 'Columbia', 'St. Louis', 'Effingham', 'Terre Haute', 'Indianapolis', 'Dayton', 'Columbus', 'Cambridge', 'Wheeling', 'Washington PA', 'Breezewood', 'Hagerstown', 'Baltimore'],
  'I-71': ['Louisville', 'Cincinnati', 'Columbus', 'Cleveland'],
  'I-74': ['Davenport', 'Peoria', 'Bloomington IL', 'Champaign', 'Indianapolis', 'Cincinnati'],
  'I-75': ['Miami', 'Naples', 'Fort Myers', 'Tampa', 'Ocala', 'Lake City', 'Valdosta', 'Macon', 'Atlanta', 'Chattanooga', 'Knoxville', 'Lexington', 'Cincinnati', 'Dayton', 'Toledo', 'Detroit', 'Flint', 'Grayling', 'Sault Ste. Marie'],
  'I-76': ['Akron', 'Youngstown', 'Pittsburgh', 'Breezewood', 'Harrisburg', 'Philadelphia'],
  'I-77': ['Columbia SC', 'Charlotte', 'Statesville', 'Wytheville', 'Charleston WV', 'Cambridge', 'Akron', 'Cleveland'],
  'I-79': ['Charleston WV', 'Morgantown', 'Washington PA', 'Pittsburgh', 'Mercer', 'Erie'],
  'I-80': ['San Francisco', 'Sacramento', 'Reno', 'Winnemucca', 'Elko', 'West Wendover', 'Salt Lake City', 'Echo', 'Evanston', 'Rock Springs', 'Rawlins', 'Laramie', 'Cheyenne', 'Sidney', 'North Platte', 'Kearney', 'Lincoln', 'Omaha', 'Des Moines', 'Davenport', 'Joliet', 'Gary', 'Toledo', 'Youngstown', 'Mercer', 'State College', 'Hazleton', 'Fort Lee'],
  'I-81': ['Knoxville', 'Bristol', 'Wytheville', 'Roanoke', 'Staunton', 'Winchester', 'Hagerstown', 'Harrisburg', 'Hazleton', 'Scranton', 'Binghamton', 'Syracuse', 'Watertown'],
  'I-82': ['Ellensburg', 'Yakima', 'Kennewick', 'Pendleton'],
  'I-84': ['Portland', 'The Dalles', 'Pendleton', 'Boise', 'Twin Falls', 'Tremonton', 'Ogden', 'Echo'],
  'I-84E': ['Scranton', 'Newburgh', 'Hartford', 'Worcester'],
  'I-85': ['Montgomery', 'Atlanta', 'Greenville', 'Spartanburg', 'Charlotte', 'Greensboro', 'Durham', 'Petersburg'],
  'I-87': ['Fort Lee', 'Newburgh', 'Albany', 'Plattsburgh'],
  'I-90': ['Seattle', 'Ellensburg', 'Spokane', "Coeur d'Alene", 'Missoula', 'Butte', 'Bozeman', 'Billings', 'Buffalo', 'Gillette', 'Rapid City', 'Sioux Falls', 'Albert Lea', 'La Crosse', 'Madison', 'Rockford', 'Chicago', 'Gary', 'Toledo', 'Cleveland', 'Erie', 'Buffalo NY', 'Rochester', 'Syracuse', 'Albany', 'Springfield MA', 'Worcester', 'Boston'],
  'I-91': ['New Haven', 'Hartford', 'Springfield MA'],
  'I-94': ['Billings', 'Miles City', 'Dickinson', 'Bismarck', 'Fargo', 'Minneapolis', 'Eau Claire', 'Madison', 'Milwaukee', 'Chicago', 'Gary', 'Kalamazoo', 'Detroit'],
  'I-95': ['Miami', 'West Palm Beach', 'Fort Pierce', 'Daytona Beach', 'Jacksonville', 'Savannah', 'Florence', 'Fayetteville', 'Benson', 'Rocky Mount', 'Petersburg', 'Richmond', 'Fredericksburg', 'Washington DC', 'Baltimore', 'Wilmington DE', 'Philadelphia', 'Trenton', 'Newark', 'Fort Lee', 'New Haven', 'Providence', 'Boston', 'Portsmouth', 'Portland ME', 'Augusta ME', 'Bangor', 'Houlton'],
  'I-4': ['Tampa', 'Orlando', 'Daytona Beach'],
  'I-16': ['Macon', 'Savannah'],
  'I-135': ['Wichita', 'Salina'],
};

// Second stretches of one interstate, kept apart above because they do not meet the first.
const SECOND_STRETCHES: Record<string, string> = { 'I-49N': 'I-49', 'I-84E': 'I-84' };
/**
 * Maps a table key to the name written on the links: 'I-49N' gives 'I-49' and 'I-84E' gives
 * 'I-84', while a key not listed in SECOND_STRETCHES, such as 'I-80', comes back unchanged. The
 * separate keys are needed because INTERSTATES holds one unbroken chain per key, and joining two
 * stretches into one chain would create a link across the gap between them.
 */
const roadName = (key: string): string => SECOND_STRETCHES[key] ?? key;

/**
 * A target, not an exact gap: each link is cut into a whole number of equal steps, so its real
 * spacing is a little above or below this. The value is also written to the output as
 * spacingMiles, and since SHORTEST_RUN_POINTS counts points, changing the spacing changes how many
 * miles a run needs in order to be kept.
 */
const SPACING_MILES = 2;

/**
 * State codes by the id the outlines carry. The keys are two-character strings with their leading
 * zero, so the lookup finds '01' but would not find 1. A shape whose id is not listed is dropped
 * by outlines(), and no point can then be placed in it. Alaska and Hawaii are not in this table,
 * though the one in make-map-layers.ts has them.
 */
const FIPS: Record<string, string> = {
  '01': 'AL', '04': 'AZ', '05': 'AR', '06': 'CA', '08': 'CO', '09': 'CT', '10': 'DE', '11': 'DC', '12': 'FL', '13': 'GA',
  '16': 'ID', '17': 'IL', '18': 'IN', '19': 'IA', '20': 'KS', '21': 'KY', '22': 'LA', '23': 'ME', '24': 'MD', '25': 'MA',
  '26': 'MI', '27': 'MN', '28': 'MS', '29': 'MO', '30': 'MT', '31': 'NE', '32': 'NV', '33': 'NH', '34': 'NJ', '35': 'NM',
  '36': 'NY', '37': 'NC', '38': 'ND', '39': 'OH', '40': 'OK', '41': 'OR', '42': 'PA', '44': 'RI', '45': 'SC', '46': 'SD',
  '47': 'TN', '48': 'TX', '49': 'UT', '50': 'VT', '51': 'VA', '53': 'WA', '54': 'WV', '55': 'WI', '56': 'WY',
};

/**
 * The box is [[west, south], [east, north]] in degrees, longitude first as d3-geo gives it, while
 * the tables and points in this script put latitude first.
 */
type Outline = { code: string; shape: Feature<Polygon | MultiPolygon>; box: [[number, number], [number, number]] };

/**
 * Unpacks the TopoJSON outlines into one GeoJSON shape per state, each with its code and bounding
 * box. The boxes are worked out once here because stateAt goes through the list again for every
 * inner point of every link.
 */
function outlines(): Outline[] {
  // The cast goes through unknown because the type TypeScript infers from the JSON import does not
  // line up with Topology; nothing checks the file's structure at run time.
  const topology = states as unknown as Topology<{ states: GeometryCollection }>;
  const collection = feature(topology, topology.objects.states) as unknown as { features: Feature<Polygon | MultiPolygon>[] };
  // The filter has to come before the map: it guarantees that the FIPS lookup below finds a code,
  // so no Outline ends up with an undefined one.
  return collection.features
    .filter((f) => FIPS[String(f.id)])
    .map((shape) => ({ code: FIPS[String(shape.id)], shape, box: geoBounds(shape) }));
}

/**
 * Great-circle distance by the spherical law of cosines, with both points as [latitude, longitude]
 * in degrees. This is the straight distance between two junctions, not the driven one, so bends in
 * the real road are not counted.
 */
const milesBetween = (a: [number, number], b: [number, number]): number => {
  const rad = Math.PI / 180;
  // Index 0 is latitude and index 1 longitude. Swapping them would raise no error, only give wrong
  // distances, so callers must keep the order that d3-geo reverses.
  const cos =
    Math.sin(a[0] * rad) * Math.sin(b[0] * rad) + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.cos((a[1] - b[1]) * rad);
  // The clamp matters for points that are equal or nearly so: floating-point error can push the
  // cosine just above 1, where Math.acos returns NaN. A NaN distance would make the step count NaN
  // too, and the loop in main would then add no points at all. The angle is turned back into
  // degrees, and each degree counts as 60 * 1.1515 = 69.09 miles, so two points one degree of
  // latitude apart are about 69.1 miles from each other.
  return (Math.acos(Math.min(1, Math.max(-1, cos))) / rad) * 60 * 1.1515;
};

/**
 * Keeps four decimals, so 34.05217 becomes 34.0522. A step of 0.0001 degree of latitude is about
 * 0.007 miles, far below the spacing of the points, so rounding does not visibly move them off the
 * line.
 */
const round = (value: number): number => Math.round(value * 1e4) / 1e4;

// A straight link along a winding border (a river) crosses it back and forth: runs shorter than this are
// counted to the state before them, so each real crossing is one change of state.
const SHORTEST_RUN_POINTS = 5;

/**
 * Shortens a list with one state per point to [index of first point, state] pairs, where each run
 * lasts until the next pair's index or the end of the list. It works in two passes: the first
 * splits wherever the state changes, the second drops short runs and joins what then touches. With
 * 40 points in TX, 2 in OK, 1 in TX and 30 in OK, the first pass gives starts 0, 40, 42 and 43,
 * and the result is [0, TX], [43, OK].
 */
function stateRuns(pointStates: string[]): [number, string][] {
  const runs: [number, string][] = [];
  pointStates.forEach((state, i) => {
    // The empty check opens the first run at index 0, so the result for a non-empty list starts at
    // the first point. An empty list gives no runs.
    if (!runs.length || runs[runs.length - 1][1] !== state) runs.push([i, state]);
  });
  const kept: [number, string][] = [];
  // Lengths are taken from the runs of the first pass, not from the joined ones, so several short
  // runs in a row are each judged alone and can all be dropped. The points they cover fall to the
  // last run kept before them.
  runs.forEach((run, i) => {
    const end = i + 1 < runs.length ? runs[i + 1][0] : pointStates.length;
    // The first and last runs are kept however short they are, because they hold the states of the
    // two junctions. Without this, a link ending two points past a state line would seem to end in
    // the wrong state.
    const interior = i > 0 && i + 1 < runs.length;
    // Five points at two miles apart span about eight miles from first to last, so an inner run of
    // four points is dropped and one of five is kept.
    if (interior && end - run[0] < SHORTEST_RUN_POINTS) return;
    // Needed once a short run has been dropped, since the runs on either side of it may be the
    // same state. From [0, TX], [20, OK], [22, TX], [50, OK] the run at 20 is dropped, and the TX
    // run at 22 must then be skipped as well, or the result would show a change from TX to TX.
    if (kept.length && kept[kept.length - 1][1] === run[1]) return;
    kept.push(run);
  });
  return kept;
}

/**
 * Numbers the junctions, merges the interstate chains into single links, fills each link with
 * points and states, and writes the result in one go at the end. An unknown city name throws
 * before that write, so a mistake in the tables leaves the existing roads.json as it was.
 */
function main(): void {
  const shapes = outlines();
  // Finds the state a point lies in, and answers with the fallback when no outline contains it, as
  // can happen over water or just outside a simplified border. Outlines are tried in order and the
  // first match wins.
  const stateAt = (lat: number, lon: number, fallback: string): string => {
    for (const o of shapes) {
      const [[west, south], [east, north]] = o.box;
      // A cheap test that spares most calls to geoContains, which has to go through the whole
      // outline. It relies on west being less than east. For a shape that crosses the 180th
      // meridian, as Alaska does, geoBounds gives a west greater than east and this test would
      // reject every point, so adding Alaska to FIPS would need a change here.
      if (lon < west || lon > east || lat < south || lat > north) continue;
      // d3-geo takes longitude first, the reverse of this function's own parameters.
      if (geoContains(o.shape, [lon, lat])) return o.code;
    }
    return fallback;
  };

  // A junction's number is its place in this sorted list, and links refer to junctions by that
  // number. Adding or renaming a city shifts the numbers of those sorted after it, so a number
  // only means something together with the nodes of the same output.
  const names = Object.keys(CITIES).sort();
  const index = new Map(names.map((name, i) => [name, i]));
  const nodes = names.map((name) => {
    const [state, lat, lon] = CITIES[name];
    // The suffix only keeps the keys of CITIES unique, so it is cut from the name: 'Las Vegas NM'
    // becomes 'Las Vegas' with state NM. Names in the output can therefore repeat, and only name
    // and state together identify a junction, which is how make-map-layers.ts looks them up
    // ('Washington|DC'). A suffix for a state not in this pattern would stay in the name until it
    // is added here.
    return { name: name.replace(/ (NM|MO|IL|TN|SC|NC|ME|DE|WV|PA|MA|NY|DC)$/, ''), state, lat, lon };
  });

  // One link per pair of neighbours; a stretch two interstates share carries both names.
  const links = new Map<string, { roads: string[]; from: number; to: number }>();
  // The order of the table decides the order of the names on a shared link: Gary to Toledo becomes
  // 'I-80/I-90' because I-80 is listed first.
  for (const [key, chain] of Object.entries(INTERSTATES)) {
    for (let i = 1; i < chain.length; i++) {
      const a = index.get(chain[i - 1]);
      const b = index.get(chain[i]);
      // Compared with undefined because 0 is a valid junction number. Chains must use the exact
      // key from CITIES, suffix included: 'Springfield MO' is found, 'Springfield' ends up here.
      if (a === undefined || b === undefined) throw new Error(`Unknown city on ${key}: ${chain[i - 1]} or ${chain[i]}`);
      // The smaller number goes first, so a pair gets the same id whichever way a chain runs. I-15
      // goes from Ogden to Tremonton and I-84 from Tremonton to Ogden, yet both reach the one
      // link, 'I-15/I-84'.
      const id = a < b ? `${a}-${b}` : `${b}-${a}`;
      // The chain that reaches a pair first fixes the direction of the link; later ones only add
      // their name. The points and state runs below follow that direction, from `from` to `to`.
      const link = links.get(id) ?? { roads: [], from: a, to: b };
      // The check is made on the mapped name, so two table keys that stand for one interstate
      // could not put its name on a link twice.
      if (!link.roads.includes(roadName(key))) link.roads.push(roadName(key));
      links.set(id, link);
    }
  }

  const edges = [...links.values()].map(({ roads, from, to }) => {
    const a: [number, number] = [nodes[from].lat, nodes[from].lon];
    const b: [number, number] = [nodes[to].lat, nodes[to].lon];
    const miles = milesBetween(a, b);
    // Rounds to the nearest whole number of steps: 31 miles gives 15.5, so 16 steps of about 1.94
    // miles. The minimum of 1 covers links shorter than a mile, where rounding gives 0 and the
    // interpolation below would divide by zero.
    const steps = Math.max(1, Math.round(miles / SPACING_MILES));
    const points: [number, number][] = [];
    const pointStates: string[] = [];
    // Runs up to and including steps, so a link has steps + 1 points and both junctions are among
    // them; 16 steps give 17 points.
    for (let s = 0; s <= steps; s++) {
      // Interpolates evenly in degrees rather than along the great circle that milesBetween
      // measures. At s = 0 and s = steps the rounding gives back the junction's own coordinates,
      // which have at most four decimals in the table, so links that meet at a junction share
      // exactly the same point.
      const lat = round(a[0] + ((b[0] - a[0]) * s) / steps);
      const lon = round(a[1] + ((b[1] - a[1]) * s) / steps);
      points.push([lat, lon]);
      // At s = 0 there is no earlier point and the starting junction's state stands in. After that
      // it is the state of the point before, so a point outside all outlines continues the state
      // the road was already in.
      const previous = pointStates[s - 1] ?? nodes[from].state;
      // The two ends take their state from the table instead of the outlines, because a junction
      // close to a border could fall on the wrong side of a simplified line. As stateRuns keeps
      // the first and last runs, a link's list of states begins with that of `from` and ends with
      // that of `to`.
      pointStates.push(s === 0 ? nodes[from].state : s === steps ? nodes[to].state : stateAt(lat, lon, previous));
    }
    // The numbers in `states` are positions in this link's own `points`, so thinning or reversing
    // the points later would make them wrong. The step count was taken from the unrounded miles;
    // only the stored figure is cut to one decimal.
    return { road: roads.join('/'), from, to, miles: Math.round(miles * 10) / 10, points, states: stateRuns(pointStates) };
  });

  // Built from the script's own folder, so the file lands in the same place whichever directory
  // the command is run from.
  const out = path.join(__dirname, '..', 'backend', 'data', 'roads.json');
  // Replaces the whole file. make-map-layers.ts reads name, state, lat and lon from the nodes and
  // road, from and to from the edges, so renaming any of these means changing that script too.
  writeFileSync(out, JSON.stringify({ spacingMiles: SPACING_MILES, nodes, edges }) + '\n');
  // A stretch shared by two interstates is one edge and is counted once, so this is the length of
  // the network rather than the sum of the interstates' lengths.
  const total = edges.reduce((sum, e) => sum + e.miles, 0);
  console.log(`${nodes.length} junctions, ${edges.length} links, ${Math.round(total)} miles -> ${path.relative(process.cwd(), out)}`);
}

main();
