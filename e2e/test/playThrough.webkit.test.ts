// The play-through in webkit (see playThrough.ts).
import { playThrough } from './playThrough.ts';

playThrough('webkit');
