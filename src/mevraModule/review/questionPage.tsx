// One question of an evaluation (route "questionPage", argument: the form's map).
import { useState } from 'react';
import { useNotifier } from '../../ui/changeNotifier';
import { useNavigator } from '../../ui/navigatorView';
import { type QuestionPageDeps, QuestionPageState } from './questionPageState';
import { QuestionView } from './questionView';
import { questionPageDeps } from './reviewDeps';
import { getIndexName } from './viewmodels/qdHealViewModel';

export interface QuestionPageProps {
  /**
   * The same map object travels from question to question: moving on rewrites its page_index and
   * passes it to the next route, so it must stay writable.
   */
  argument: Record<string, string>;
  /** Collaborators in place of the defaults (tests). */
  deps?: Partial<QuestionPageDeps>;
}

export function QuestionPage({ argument, deps }: QuestionPageProps) {
  const nav = useNavigator();
  const [state] = useState(() => {
    // Given deps are spread last and override the defaults one by one. start() follows at once, so
    // the first render already has the question or the failed flag.
    const s = new QuestionPageState(argument, { ...questionPageDeps(nav), ...deps });
    s.start();
    return s;
  });
  useNotifier(state);
  // One flag picks both title and look, so the two cannot disagree.
  const mood = state.isMood;
  return (
    <QuestionView
      title={mood ? '抑郁情绪评测' : '身体健康程度测评'}
      state={state}
      look={mood ? 'blue' : 'pink'}
      heading={`${state.current}、${state.question?.questionContent ?? ''}${state.isSingle ? '' : '(多选)'}`}
      optionText={(i, content) => `${getIndexName(i)}. ${content}`}
      forward={state.isLast ? '提交' : '下一题'}
    />
  );
}

export default QuestionPage;
