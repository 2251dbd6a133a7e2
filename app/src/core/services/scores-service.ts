// The scores of a training from the back office.
import { backOfficeClient, RequestFailure, type BackOfficeAnswer, type ScoresUrls } from './back-office';

export class ScoresServiceImpl {
  urls: ScoresUrls | undefined = undefined;

  init(urls: ScoresUrls | null | undefined): void {
    this.urls = urls ?? undefined;
  }

  /** Resolved with the body of a 200 answer; refused with nothing after another status, with the failure when none came. */
  getScores(trainingId: number, id?: number | null): Promise<BackOfficeAnswer> {
    return backOfficeClient.send(this.urls?.getScores ?? '', { id: id ?? null, trainingid: trainingId }).then(
      (answer) => (answer.status === 200 ? (answer.data as BackOfficeAnswer) : Promise.reject(undefined)),
      (err: unknown) => Promise.reject(err instanceof RequestFailure && err.status !== undefined ? undefined : err),
    );
  }
}

export const ScoresService = new ScoresServiceImpl();
