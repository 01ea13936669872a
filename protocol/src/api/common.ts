import { type TSchema, Type } from 'typebox';

/** An empty request record: {} as a POST body, no query for a GET. */
export const EmptyRequest = Type.Object({}, { additionalProperties: false });

/** An answer that carries nothing the client reads. */
export const NoAnswer = Type.Null();

/** Time as "yyyy-MM-dd hh:mm:ss". */
export const TimeText = Type.String();

/** 1 coins (beans), 2 hero fragments (chips), 3 vitality. */
export const RewardType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]);

export const RewardEntry = Type.Object({
  rewardType: RewardType,
  reward: Type.Integer({ minimum: 0 }),
  heroId: Type.Optional(Type.Integer()),
});

/** One page of a list. */
export const PageRequest = Type.Object(
  {
    pageNum: Type.Integer({ minimum: 1, maximum: 10_000 }),
    pageSize: Type.Integer({ minimum: 1, maximum: 100 }),
  },
  { additionalProperties: false },
);

/** The answer envelope around a payload. */
export function EnvelopeOf<T extends TSchema>(data: T) {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data });
}

/** Seconds until the next vitality point; absent at the maximum. */
export const VitalityRefillIn = Type.Integer({ minimum: 0 });
