import './ui/renderHook';
import { main } from './main';

main.main();
