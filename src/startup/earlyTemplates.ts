// Imported first by the entry: the template requests go out (and find the page's preloaded
// answers) before the rest of the app's modules evaluate, which at start is one long task.
import { templateLoader } from '../modules/templates/templateLoader';
import { TEMPLATE_NAMES } from '../modules/templates/templateNames';

templateLoader.prefetch(TEMPLATE_NAMES);
