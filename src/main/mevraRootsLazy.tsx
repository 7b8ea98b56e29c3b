// The health roots as the route table starts them: each paints its home's bar, then loads the
// health roots (their route table and pages) after that paint.
import type { ComponentType } from 'react';
import { shellFirstHome } from '../ui/lazyPage';
import { healthShells } from './healthShells';

type Roots = typeof import('./mevraRoots');
const roots = () => import('./mevraRoots');

function lazyRoot<P extends object>(shell: ComponentType, pick: (m: Roots) => ComponentType<P>) {
  return shellFirstHome<P>(shell, () => roots().then((m) => ({ default: pick(m) })));
}

type Result = { businessId: string | undefined };

export const MevraListInitApp = lazyRoot(healthShells.list, (m) => m.MevraListInitApp);
export const MevraHealthIndexInitApp0 = lazyRoot(healthShells.healthIntro, (m) => m.MevraHealthIndexInitApp0);
export const MevraHealthIndexInitApp = lazyRoot(healthShells.dietCover, (m) => m.MevraHealthIndexInitApp);
export const MevraHealthIndexInitApp2 = lazyRoot(healthShells.moodIntro, (m) => m.MevraHealthIndexInitApp2);
export const MevraResultInitApp0 = lazyRoot<Result>(healthShells.healthReport, (m) => m.MevraResultInitApp0);
export const MevraResultInitApp1 = lazyRoot<Result>(healthShells.dietPlan, (m) => m.MevraResultInitApp1);
export const MevraResultInitApp2 = lazyRoot<Result>(healthShells.moodReport, (m) => m.MevraResultInitApp2);
