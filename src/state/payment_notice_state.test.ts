/*
 * Checks how notice rows become counts, and how the two notifiers load counts and menu switches
 * through a provider container. Neither notifier loads when it is made, so the tests call the
 * retrieve methods themselves. Two kinds of failure are kept apart: a repository or look-up that
 * rejects makes the call reject and leaves the state alone, while an answer that cannot be read
 * lets the call resolve and puts the notifier in the error state.
 */
import { CodeLoadError } from "../platform/code_load_error";
import { ProviderContainer } from "../platform/provider";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { PaymentRepository } from "../repository/payment_repository";
import { type JsonValue, jsonInt, jsonReal } from "../util/json";
import {
  _processNoticeList,
  menuOptionProvider,
  noticeCountProvider,
  ordaroSysmetadataRepositoryProvider,
  paymentRepositoryProvider,
} from "./payment_notice_state";

const row = (code: string, count: JsonValue): JsonValue[] => [code, count];

describe("_processNoticeList", () => {
  // The four numbers are unconfirmed, counter, unclaimed and total. In the first case the total is
  // 2 + 1 = 3, without the 5 counter payments; in the last case the later 4 replaces the 1 and is
  // not added to it.
  it.each<[string, JsonValue[], [number, number, number, number]]>([
    [
      "all three codes",
      [
        row("UNCONFIRMED_PAYMENT", jsonInt(2)),
        row("COUNTER_PAYMENT", jsonInt(5)),
        row("UNCLAIMED_PICKUP", jsonInt(1)),
      ],
      [2, 5, 1, 3],
    ],
    ["an empty list", [], [0, 0, 0, 0]],
    ["only unknown codes", [row("SOMETHING_ELSE", jsonInt(9))], [0, 0, 0, 0]],
    [
      "a later row of the same code",
      [row("UNCLAIMED_PICKUP", jsonInt(1)), row("UNCLAIMED_PICKUP", jsonInt(4))],
      [0, 0, 4, 4],
    ],
  ])("%s", (_name, rows, [unConfirm, counter, unClaim, total]) => {
    expect(_processNoticeList(rows)).toEqual({
      dataCountUnConfirm: unConfirm,
      dataCountCounter: counter,
      dataCountUnClaim: unClaim,
      dataCountTotal: total,
    });
  });

  // The real 2 is refused although its value is whole, because the check is on the kind of JSON
  // number. The object and the keyed row fail earlier, at the list checks.
  it.each<[string, unknown]>([
    ["no result", undefined],
    ["an object", { UNCLAIMED_PICKUP: jsonInt(1) }],
    ["a row that is not a list", [{ code: "UNCLAIMED_PICKUP" }]],
    ["a count that is a real", [row("UNCONFIRMED_PAYMENT", jsonReal(2))]],
    ["a count that is text", [row("UNCLAIMED_PICKUP", "2")]],
  ])("fails for %s", (_name, value) => {
    expect(() => _processNoticeList(value)).toThrow();
  });
});

/**
 * Puts the repository objects themselves behind the providers, whereas the look-up test below
 * hands down functions; the notifiers pass either form through repositoryOf. The casts hide
 * methods that a test leaves out, so a test must supply each method its notifier calls.
 */
function scope(payment: Partial<PaymentRepository>, settings: Partial<OrdaroSysmetadataRepository> = {}) {
  return new ProviderContainer({
    overrides: [
      paymentRepositoryProvider.overrideWithValue(payment as PaymentRepository),
      ordaroSysmetadataRepositoryProvider.overrideWithValue(settings as OrdaroSysmetadataRepository),
    ],
  });
}

describe("NoticeCountNotifier", () => {
  it("holds the counts of the answer, and an error when there is no answer", async () => {
    let answer: JsonValue[] | undefined = [row("UNCONFIRMED_PAYMENT", jsonInt(3))];
    const notifier = scope({ getPaymentNotice: async () => answer }).read(noticeCountProvider);
    expect(notifier.value.kind).toBe("loading");
    await notifier.retrieveNoticeCount();
    expect(notifier.data?.dataCountUnConfirm).toBe(3);
    // undefined is not a list, so parsing throws inside the notifier's try block: the call still
    // resolves and only the state tells of the failure.
    answer = undefined;
    await notifier.retrieveNoticeCount();
    expect(notifier.value.kind).toBe("error");
  });

  it("fails with the repository's error and keeps the counts it had", async () => {
    let fail = false;
    const notifier = scope({
      getPaymentNotice: async () => {
        if (fail) throw new Error("offline");
        return [row("UNCLAIMED_PICKUP", jsonInt(2))];
      },
    }).read(noticeCountProvider);
    await notifier.retrieveNoticeCount();
    fail = true;
    // The repository is awaited before the try block, so its error reaches the caller and setError
    // is not run; the count of 2 stays.
    await expect(notifier.retrieveNoticeCount()).rejects.toThrow("offline");
    expect(notifier.data?.dataCountUnClaim).toBe(2);
  });
});

describe("the repositories behind the notifiers", () => {
  it("are looked up at each load, so that code which could not be fetched once is fetched at the next", async () => {
    /** A look-up whose first attempt fails as an offline fetch of the module does. */
    const flaky = <T>(repository: T) => {
      // Each call of flaky has its own counter, so the payment and settings look-ups both fail
      // once, independently of each other.
      let attempts = 0;
      return async () => {
        attempts++;
        if (attempts === 1) throw new CodeLoadError(() => {}, new TypeError("Failed to fetch"));
        return repository;
      };
    };
    const container = new ProviderContainer({
      overrides: [
        paymentRepositoryProvider.overrideWithValue(
          flaky({ getPaymentNotice: async () => [row("UNCLAIMED_PICKUP", jsonInt(1))] } as PaymentRepository),
        ),
        ordaroSysmetadataRepositoryProvider.overrideWithValue(
          flaky({ getSysmetadataValue: async () => "{}" } as unknown as OrdaroSysmetadataRepository),
        ),
      ],
    });
    const counts = container.read(noticeCountProvider);
    const options = container.read(menuOptionProvider);
    // Reading the notifiers above did not use up an attempt, as the look-up runs only inside a
    // retrieve call. The second round succeeds only because the failed look-up is not remembered.
    await expect(counts.retrieveNoticeCount()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(options.retrieveMenuOption()).rejects.toBeInstanceOf(CodeLoadError);
    await counts.retrieveNoticeCount();
    await options.retrieveMenuOption();
    expect(counts.data?.dataCountUnClaim).toBe(1);
    expect(options.data).toEqual({});
  });
});

describe("MenuOptionNotifier", () => {
  // Bad text fails in parseJson and a missing value fails the string check; both happen inside the
  // try block, so they end as an error state and the call does not reject.
  it.each<[string, string | undefined, "data" | "error"]>([
    ["a JSON object", '{"Incentive":"false"}', "data"],
    ["text that is not JSON", "Incentive=false", "error"],
    ["no value", undefined, "error"],
  ])("%s gives the %s state", async (_name, value, kind) => {
    const keys: string[] = [];
    const notifier = scope(
      {},
      {
        getSysmetadataValue: async (key: string) => {
          keys.push(key);
          return value;
        },
      },
    ).read(menuOptionProvider);
    await notifier.retrieveMenuOption();
    expect(keys).toEqual(["APP_SHOW_MENU"]);
    expect(notifier.value.kind).toBe(kind);
    // The switch stays the text "false"; parsing does not turn it into a boolean.
    if (kind === "data") expect(notifier.data).toEqual({ Incentive: "false" });
  });

  it("fails with the repository's error", async () => {
    const notifier = scope(
      {},
      {
        getSysmetadataValue: async () => {
          throw new Error("status 500");
        },
      },
    ).read(menuOptionProvider);
    await expect(notifier.retrieveMenuOption()).rejects.toThrow("status 500");
    // The throw comes before either setData or setError, so the state is still the one the
    // notifier started with.
    expect(notifier.value.kind).toBe("loading");
  });
});
