// The original edition with Firebase push messaging set up, as a build with Firebase settings
// runs it. The settings name no real project: the app asks Firebase for a token only once
// notifications are allowed, which the journeys that open this page never do.
import { Flavor } from '../src/flavors';
import { createPushMessaging } from '../src/platform/device/web/create_push_messaging';
import { runApp } from '../src/run_app';
import { createWebDevices } from '../src/web_devices';

const demoFirebaseSettings = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-zemora.firebaseapp.com',
  projectId: 'demo-zemora',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
};

const devices = createWebDevices('original');
runApp(Flavor.original, {
  ...devices,
  ...createPushMessaging(devices.secureStore, JSON.stringify(demoFirebaseSettings), 'demo-vapid-key'),
});
