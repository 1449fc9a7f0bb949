/*
 * Starts the app as the `original` edition as soon as it is loaded.
 */
import { Flavor } from './flavors';
import { runApp } from './run_app';

runApp(Flavor.original);
