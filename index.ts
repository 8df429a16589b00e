import { start } from './src/main/startUp';

start();
