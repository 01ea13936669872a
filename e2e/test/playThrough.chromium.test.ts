// The play-through in chromium (see playThrough.ts).
import { playThrough } from './playThrough.ts';

playThrough('chromium');
