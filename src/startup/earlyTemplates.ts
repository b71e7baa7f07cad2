// Imported first by the entry: the template bundle's request goes out (and finds the page's
// preloaded answer) before the rest of the app's modules evaluate, which at start is one long task.
import { templateLoader } from '../modules/templates/templateLoader';

templateLoader.prefetch();
