/** A run's result refused once by the server, and the retry that brings it. */
import { decritRoute } from './route.ts';

decritRoute([], { refus: true });
