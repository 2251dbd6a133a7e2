import type { AttestationDatas, AttestationResult } from '@/engine/attestation-pdf-service';

interface ObjectiveState {
  id: number | string;
  progress?: number | string | null;
}

interface ContentObjective {
  id: number | string;
  title?: string;
}

export interface Identity {
  name: string;
  lastName: string;
  birthDate: Date | string | null;
  birthCity: string;
}

/**
 * The certificate's record: one row per objective state, in the user state's order, titled by the
 * first content objective with the same id; the total is the rounded mean of the rows' progress.
 */
export function buildAttestationDatas(
  training: { title?: string; trainingDuration?: string | number },
  content: { objectives?: ContentObjective[]; attestationlegales?: string | null } | null | undefined,
  userState: { objectives?: ObjectiveState[] },
  identity: Identity,
  now: Date = new Date(),
): AttestationDatas {
  const states = userState.objectives ?? [];
  const objectives = content?.objectives ?? [];
  let sum = 0;
  const results: AttestationResult[] = states.map((state, index) => {
    const progress = Number(state.progress) || 0;
    sum += progress;
    // Loose match: ids arrive as numbers or texts depending on where the record came from.
    const objective = objectives.find((o) => String(o.id) === String(state.id));
    return { id: index + 1, title: objective?.title ?? '', progress };
  });
  const total = states.length === 0 ? 0 : Math.round(sum / states.length);
  return {
    trainingtitle: training.title ?? '',
    generationdate: now,
    name: identity.name,
    lastName: identity.lastName,
    birthDate: identity.birthDate,
    birthCity: identity.birthCity,
    trainingDuration: training.trainingDuration ?? '',
    results,
    total,
    legales: content?.attestationlegales ?? '',
  };
}
