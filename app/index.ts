import { registerRootComponent } from 'expo';

import { createPorts } from './src/platform/create_ports';
import { installPorts } from './src/platform/ports';
import { Root } from './src/main';

installPorts(createPorts());
registerRootComponent(Root);
