// The bar each health home shows before its code is there; it sets the root's paint mark.
import { CommonAppBar } from '../common/commonUI';
import { usePaintMark } from '../ui/paintMark';

function healthShell(title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per home at module level
  return function HealthShell() {
    usePaintMark();
    return <CommonAppBar title={title} />;
  };
}

export const healthShells = {
  list: healthShell('健康测评'),
  healthIntro: healthShell('Quendal健康程度测评'),
  moodIntro: healthShell('抑郁症情绪测评'),
  healthReport: healthShell('健康测评报告'),
  moodReport: healthShell('抑郁测评报告'),
  dietCover: healthShell('健康饮食计划'),
  dietPlan: healthShell('饮食计划表'),
} as const;
