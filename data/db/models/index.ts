import Area from './Area';
import Asset from './Asset';
import Collect from './Collect';
import Plant from './Plant';
import Point from './Point';
import Survey from './Survey';
import System from './System';

export { Area, Asset, Collect, Plant, Point, Survey, System };

/** The order in which the database is given its model classes. */
export const MODEL_CLASSES = [Survey, Collect, Plant, Area, System, Asset, Point];
