// The older one-question page (route "healthReview", from question 1); nothing pushes it.
import { useState } from 'react';
import { useNotifier } from '../../ui/changeNotifier';
import { pageRoute } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigatorView';
import { type QdHealthReviewDeps, QdHealthReviewState } from './qdHealthReviewState';
import { QuestionView } from './questionView';
import { getIndexName, QdHealViewModel } from './viewmodels/qdHealViewModel';
import { QdQueManager } from './viewmodels/qdQueManager';

export interface QdHealthReviewProps {
  /** The question shown, counted from 1. */
  number?: number;
  /**
   * Spread last over the defaults below, so a given entry wins and the others keep their default.
   */
  deps?: Partial<QdHealthReviewDeps>;
}

export function QdHealthReview({ number = 1, deps }: QdHealthReviewProps) {
  const nav = useNavigator();
  // Runs once per mounted page, so a changed number prop does not move a mounted page on; another
  // question comes as a new route.
  const [state] = useState(() => {
    const s = new QdHealthReviewState(number, {
      nav,
      source: QdQueManager.instance,
      viewModel: new QdHealViewModel(),
      // Passes the same deps on, so replaced collaborators stay in force on the following
      // questions.
      pageOf: (n) => pageRoute(() => <QdHealthReview number={n} deps={deps} />),
      ...deps,
    });
    // Reads the question before the first render, so the view has its text and options from the
    // start.
    s.start();
    return s;
  });
  useNotifier(state);
  return (
    <QuestionView
      title=""
      state={state}
      look="review"
      heading={`${state.current}、${state.question?.questionContent ?? ''}`}
      optionText={(i, content) => `${getIndexName(i)}.${content}`}
      forward={state.isLast ? '提交' : '下一步'}
      optionLimit={3}
    />
  );
}

export default QdHealthReview;
