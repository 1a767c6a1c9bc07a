import { Controller } from '../../../core/registry/Controller';

/** Controller of the home module. */
export class HomeController extends Controller {}
