/*
 * Starts the app: ports are installed first, then uncaught-error reporting, and then the root
 * component is registered.
 */
import './src/platform/hold_splash';

import { registerRootComponent } from 'expo';

import { createPorts } from './src/platform/create_ports';
import { installPorts } from './src/platform/ports';
import { Root } from './src/main';
import { reportUncaughtErrors } from './src/uncaught';

installPorts(createPorts());
reportUncaughtErrors();
registerRootComponent(Root);
