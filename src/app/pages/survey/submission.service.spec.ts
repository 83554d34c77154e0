/*
 * Runs SubmissionService against a fake CMS client that accepts or refuses each entity as told,
 * and records what was sent and which toasts appeared. Answers and feedback are each tried both
 * ways, which brings out their difference: a refused answer shows no toast, refused feedback shows
 * one.
 */
import { CmsClient } from '../../services/cms-client';
import { CommonService } from '../../services/common.service';
import { RequestCallbacks } from '../../services/models';
import { SubmissionService } from './submission.service';

function setUp(accept: boolean) {
  const created: { type: string; bundle: string; entity: object }[] = [];
  const toasts: string[] = [];
  const cms = {
    session: { user: { uid: '11' } },
    clientEntityCreate: (type: string, bundle: string, entity: object, callbacks: RequestCallbacks) => {
      created.push({ type, bundle, entity });
      // The callback runs before clientEntityCreate returns, so the tests can check the outcome
      // right after the call without waiting.
      if (accept) callbacks.success?.({ id: 1 });
      else callbacks.error?.(undefined, 406, 'refused');
    },
  };
  const common = {
    // Header and message are joined with " / ", so one string comparison covers both.
    presentToast: async (header: string, message: string) => void toasts.push(`${header} / ${message}`),
  };
  const service = new SubmissionService(cms as unknown as CmsClient, common as unknown as CommonService);
  return { service, created, toasts };
}

describe('SubmissionService', () => {
  it.each([true, false])('reports the outcome of an answer (accepted: %s) and toasts nothing', (accept) => {
    const { service, created, toasts } = setUp(accept);
    const outcome: string[] = [];
    service.answerCreate('5001', '1700000000000:11', {
      success: () => outcome.push('ok'),
      error: (_request, _status, message) => outcome.push(message),
    });
    // The CMS message 'refused' has to reach the caller unchanged.
    expect(outcome).toEqual([accept ? 'ok' : 'refused']);
    expect(toasts).toEqual([]);
    // toMatchObject ignores further fields, so the entity may carry more than is listed here.
    expect(created[0]).toMatchObject({
      type: 'answer',
      entity: {
        field_optionid: { und: { '0': { target_id: '5001' } } },
        field_stamp: { und: { '0': { value: '1700000000000:11' } } },
        uid: '11',
      },
    });
  });

  // The columns are acceptance, what the caller is told and the toasts; on refusal the caller
  // still gets 'refused' although the user sees a general text.
  it.each([
    [true, ['ok'], []],
    [false, ['refused'], ['Oops! / There was a problem. Please contact your school administrator.']],
  ])('reports the outcome of feedback (accepted: %s)', (accept, outcome, expectedToasts) => {
    const { service, created, toasts } = setUp(accept);
    const seen: string[] = [];
    service.sendFeedback('Q: A\n', 'AK2-AK3', {
      success: () => seen.push('ok'),
      error: (_request, _status, message) => seen.push(message),
    });
    expect(seen).toEqual(outcome);
    expect(toasts).toEqual(expectedToasts);
    expect(created[0]).toMatchObject({
      type: 'node',
      bundle: 'feedback',
      entity: { body: { und: { '0': { value: 'Q: A\n' } } }, field_class_year: { und: { tid: 'AK2-AK3' } } },
    });
  });
});
