import App from './src/app/App';
import { APP_REGISTERED_NAME } from './src/app/settings';
import { registerRoot } from './src/platform/render/registerRoot';

registerRoot(APP_REGISTERED_NAME, App);
