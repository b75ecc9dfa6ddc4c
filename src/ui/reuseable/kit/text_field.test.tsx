/*
 * Renders the labelled field in a small form that keeps its value in state and echoes it in an
 * output element, then types into it as a user would. The test follows the text from keystroke to
 * echo and checks which theme variables colour the input and its frame.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KitTextField } from "./text_field";

afterEach(cleanup);

function Form() {
  const [text, setText] = useState("");
  return (
    <form>
      <KitTextField label="Ваш e-mail" type="email" value={text} onChange={(e) => setText(e.target.value)} />
      <output>{text}</output>
    </form>
  );
}

describe("the kit's text field", () => {
  it("is named by its label, takes what is typed and draws no box of the browser's own", async () => {
    render(<Form />);
    const field = screen.getByRole("textbox", { name: "Ваш e-mail" });
    await userEvent.type(field, "m@example.ru");
    // An `output` element has the implicit role `status`.
    expect(screen.getByRole("status").textContent).toBe("m@example.ru");
    // Its colours are the theme's, on the frame and the text; the input itself lays nothing over them.
    expect(field.style.color).toContain("--v2");
    expect(field.closest("label")?.style.backgroundColor).toContain("--v26");
  });
});
