// npm run e2e: the browser tests alone (installs what is missing, exports the web app first).
import { browserTests, ensureDependencies } from './ensure.mjs';

ensureDependencies();
browserTests();
