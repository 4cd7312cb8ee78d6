import { token } from '@/core/di/service-registry';
import type { FeedbackBean } from '@/core/model/api/feedback-bean';
import type { QuorvelResponse } from '@/core/model/api/quorvel-response';
import type { UpdateBean } from '@/core/model/api/update-bean';
import type { UserBean } from '@/core/model/api/user-bean';

/** The maker's remote service. Every operation ends in its result value; none ever fails. */
export interface QuorvelService {
  checkUpdate(): Promise<UpdateBean>;
  /** The newest version's download address, for recommending the program. */
  getLatestVersion(): Promise<UpdateBean>;
  sendFeedback(bean: FeedbackBean): Promise<QuorvelResponse>;
  registerUser(bean: UserBean): Promise<QuorvelResponse>;
}

export const QuorvelServiceToken = token<QuorvelService>('QuorvelService');
