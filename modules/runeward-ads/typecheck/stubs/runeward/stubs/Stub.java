// Not a stub of anything: where the stubs record their calls, and where the JVM tests
// tell them what to answer. The module itself never refers to it (the type-check holds it to that).
package runeward.stubs;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

public final class Stub {
  public record Call(String name, List<Object> args) {}

  public static final List<Call> calls = new ArrayList<>();
  private static final Map<String, Function<Object[], Object>> answers = new HashMap<>();
  private static final Map<String, RuntimeException> failures = new HashMap<>();

  private Stub() {}

  /** Records the call, then throws what the test set for it, as the platform would. */
  public static void call(String name, Object... args) {
    calls.add(new Call(name, Arrays.asList(args)));
    RuntimeException failure = failures.get(name);
    if (failure != null) {
      throw failure;
    }
  }

  /** Records the call and answers what the test set for it, or null. */
  public static Object answer(String name, Object... args) {
    call(name, args);
    Function<Object[], Object> answer = answers.get(name);
    return answer == null ? null : answer.apply(args);
  }

  public static void answer(String name, Function<Object[], Object> answer) {
    answers.put(name, answer);
  }

  /** Makes every later call of `name` throw `failure`. */
  public static void fail(String name, RuntimeException failure) {
    failures.put(name, failure);
  }

  public static List<Call> callsOf(String name) {
    return calls.stream().filter(call -> call.name().equals(name)).toList();
  }

  public static void reset() {
    calls.clear();
    answers.clear();
    failures.clear();
  }
}
