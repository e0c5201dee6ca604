/*
 * Installs a lazy loader of the test modules when scripted, then boots the app.
 */
import { bootstrap } from './app/bootstrap';

if (__ZEMBORA_SCRIPTED__) window.__zemboraModules = () => import('./platform/testModules');

void bootstrap();
