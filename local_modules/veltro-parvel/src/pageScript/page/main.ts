import { installPageScript } from './helper';

installPageScript(window);
