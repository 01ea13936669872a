// The play-through in firefox (see playThrough.ts).
import { playThrough } from './playThrough.ts';

playThrough('firefox');
