// The page's entry: start the app.
import { main } from './main';

void main();
