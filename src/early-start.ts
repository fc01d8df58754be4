// Runs before the app's own code, as its own small script: on a cold start on the gate's route it
// sends the gate's two identity requests at once, instead of after the app has booted.
import { startEarlyIdentity } from './app/api/early-identity';
import { isFramed } from './app/shell/framed';

const onGateRoute = location.pathname === new URL(document.baseURI).pathname;
if (onGateRoute && !isFramed()) startEarlyIdentity();
