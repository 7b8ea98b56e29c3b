/*
 * Holds the user's plan as a reply with two parts, the dated days and the dietary principle. The
 * days sit two levels down, in recipesInfo.recipes, and each has only a date, a heat value and a
 * current-day mark. Generated helpers convert each class both ways.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  recipeModelDietaryPrincipleFromJson,
  recipeModelDietaryPrincipleToJson,
  recipeModelEntityFromJson,
  recipeModelEntityToJson,
  recipeModelRecipesInfoFromJson,
  recipeModelRecipesInfoRecipeFromJson,
  recipeModelRecipesInfoRecipeToJson,
  recipeModelRecipesInfoToJson,
} from '../generated/json/recipe_model_entity_helper';
import type { JsonMap, JsonOutMap } from '../json/json';

/** The user's diet plan book. */
export class RecipeModelEntity extends JsonConvert<RecipeModelEntity> {
  curTime?: string;
  tooltip?: string;
  retInfo?: string;
  sn?: string;
  retCode?: string;
  /**
   * Can be undefined even when the reply itself was read, so reach the days through
   * recipesInfo?.recipes.
   */
  recipesInfo?: RecipeModelRecipesInfo;
  dietaryPrinciple?: RecipeModelDietaryPrinciple;
  status?: string;

  protected fromMap(json: JsonMap): RecipeModelEntity {
    return recipeModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeModelEntityToJson(this);
  }
}

/** The plan's days and its id. */
export class RecipeModelRecipesInfo extends JsonConvert<RecipeModelRecipesInfo> {
  recipes?: RecipeModelRecipesInfoRecipe[];
  dateRangeEnd?: string;
  dateRangeStart?: string;
  /**
   * Identifies the plan as a whole; the single days have no id and are told apart by recipesDate.
   */
  recipesId?: string;

  protected fromMap(json: JsonMap): RecipeModelRecipesInfo {
    return recipeModelRecipesInfoFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeModelRecipesInfoToJson(this);
  }
}

/** One day of the plan. */
export class RecipeModelRecipesInfoRecipe extends JsonConvert<RecipeModelRecipesInfoRecipe> {
  heat?: number;
  /**
   * A text, so a plain if is true for '0' as well as '1'; compare it with an exact value.
   */
  isCurDay?: string;
  recipesDate?: string;

  protected fromMap(json: JsonMap): RecipeModelRecipesInfoRecipe {
    return recipeModelRecipesInfoRecipeFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeModelRecipesInfoRecipeToJson(this);
  }
}

/** The plan's dietary principle. */
export class RecipeModelDietaryPrinciple extends JsonConvert<RecipeModelDietaryPrinciple> {
  title?: string;
  /**
   * A list of texts, so putting it straight into a string joins the entries with commas.
   */
  content?: string[];

  protected fromMap(json: JsonMap): RecipeModelDietaryPrinciple {
    return recipeModelDietaryPrincipleFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeModelDietaryPrincipleToJson(this);
  }
}
